import Config from "./config"

test("every service address ends with a slash", () => {
  for (const key of ["API_URL", "CDN_URL", "CHAT_URL"] as const)
    expect(Config[key].endsWith("/")).toBe(true)
})
