/*
 * Pins the image addresses built from picture ids: covers and profile pictures on the content
 * network, the reader's own picture on the backend. It also fixes what a missing id gives,
 * undefined for a cover and a bundled image for a person.
 */
import Config from "../../app/config"
import { images } from "../assets/images"
import {
  authorPhotoSource,
  coverSource,
  ownProfilePhotoSource,
  userPhotoSource,
} from "./imageSources"

test.each([
  ["c-17", { uri: `${Config.CDN_URL}covers/c-17` }],
  [42, { uri: `${Config.CDN_URL}covers/42` }],
  ["", undefined],
  [0, undefined],
  [null, undefined],
  [undefined, undefined],
  ["../users", { uri: `${Config.CDN_URL}covers/..%2Fusers` }],
])("cover id %p gives %p", (id, expected) => {
  // In the last row only the slash is encoded, to %2F; the dots stay, and the id remains one path
  // segment.
  expect(coverSource(id)).toEqual(expected)
})

test.each([
  [userPhotoSource, images.emptyUser],
  [authorPhotoSource, images.authorCover],
])(
  "profile pictures come from the content network at high priority, with a stand-in for no id",
  (source, standIn) => {
    expect(source("p9")).toEqual({
      uri: `${Config.CDN_URL}users-profile-photos/p9`,
      priority: "high",
    })
    for (const missing of [undefined, null, "", 0]) expect(source(missing)).toBe(standIn)
  },
)

test("the reader's own picture comes from the backend with an address that changes each time", () => {
  jest.useFakeTimers()
  // The address carries the date as text with whole seconds, so the clock must move by at least
  // one second for the two addresses to differ.
  jest.setSystemTime(new Date("2024-06-15T12:00:00Z"))
  const first = ownProfilePhotoSource("me") as { uri: string; priority: string }
  jest.setSystemTime(new Date("2024-06-15T12:00:05Z"))
  const second = ownProfilePhotoSource("me") as { uri: string }
  jest.useRealTimers()
  expect(first.uri.startsWith(`${Config.API_URL}users/profile_photos/me?`)).toBe(true)
  expect(first.uri).not.toContain(" ")
  expect(first.priority).toBe("high")
  expect(second.uri).not.toBe(first.uri)
  expect(ownProfilePhotoSource(undefined)).toBe(images.emptyUser)
})
