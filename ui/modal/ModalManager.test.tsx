/*
 * Drives the modal slot from outside, through `ModalManager.show` and `hide`, and checks both the
 * drawn tree and the state in `modalStore`. The store is a module-level object shared by the tests
 * and the mounted host, so a show can be made before any host exists. Fades run on fake timers: a
 * test acts, then calls `fadesEnd` to let the running fade finish and its callbacks update the
 * slot. The cases cover plain shows, the backdrop, shows made before mounting, and queued prompts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet, Text } from "react-native"

import { renderWithProviders } from "../test/render"
import { ModalManager } from "./index"
import { modalStore, type ModalOptions } from "./modalStore"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/** Lets every running fade end. */
const fadesEnd = () => act(() => jest.advanceTimersByTime(1000))

const body = (label: string) => <Text>{label}</Text>

/**
 * Defaults come first so `options` can override them; the body is set last and always carries the
 * label that `shown` looks for.
 */
function show(label: string, options: Omit<ModalOptions, "children"> = {}) {
  act(() =>
    ModalManager.show({ position: "center", dismissable: true, ...options, children: body(label) }),
  )
}

function hide() {
  act(() => ModalManager.hide())
}

/**
 * Nothing else in these tests mounts the host, so they depend on `renderWithProviders` rendering
 * `ModalManager` around the screen.
 */
function renderHost() {
  renderWithProviders(<Text>screen</Text>)
}

/**
 * `queryByText` gives null for a missing label where `getByText` would throw, so absence can be
 * asserted too.
 */
const shown = (label: string) => screen.queryByText(label) !== null

describe("showing and hiding", () => {
  test("a shown body appears once its fade-in ends and unmounts when its fade-out ends", () => {
    renderHost()
    show("A")
    expect(shown("A")).toBe(false)
    fadesEnd()
    expect(shown("A")).toBe(true)

    hide()
    // The body goes at once; the slot empties when the fade has ended.
    expect(shown("A")).toBe(false)
    expect(modalStore.getState().current).not.toBeNull()
    fadesEnd()
    expect(modalStore.getState().current).toBeNull()
  })

  test("hide with nothing shown does nothing, also twice in a row", () => {
    renderHost()
    hide()
    expect(modalStore.getState()).toEqual({ current: null, visible: false })
    show("A")
    fadesEnd()
    // The second hide arrives while the fade-out is still running. It must leave nothing behind
    // that would close B, shown next.
    hide()
    hide()
    fadesEnd()
    show("B")
    fadesEnd()
    expect(shown("B")).toBe(true)
  })

  test("a show without children draws nothing", () => {
    renderHost()
    // Calls the manager directly because the `show` helper always adds a body.
    act(() => ModalManager.show({ position: "center", dismissable: true }))
    fadesEnd()
    expect(screen.queryByTestId("modal-backdrop")).toBeNull()
  })

  test("animated false shows and hides without fades", () => {
    renderHost()
    show("quick", { animated: false })
    // No timers are advanced: opacity is set directly, and on hide the effect reports the end
    // itself, so the slot is empty as soon as `act` returns.
    expect(shown("quick")).toBe(true)
    hide()
    expect(modalStore.getState().current).toBeNull()
  })

  test("a later show replaces the shown modal", () => {
    renderHost()
    show("A")
    fadesEnd()
    // B needs no `fadesEnd`: the slot stays visible, so the flag set by A's finished fade-in still
    // holds and the new body is drawn at once.
    show("B")
    expect(shown("A")).toBe(false)
    expect(shown("B")).toBe(true)
    hide()
    fadesEnd()
    expect(shown("A")).toBe(false)
    expect(modalStore.getState().current).toBeNull()
  })

  test("hide then show at once (a chained dialog) ends with the second body shown", () => {
    renderHost()
    show("loading")
    fadesEnd()
    // The show interrupts the fade-out. A stopped fade reports `finished` as false, so its
    // callback returns early and cannot empty the slot that now holds the second body.
    hide()
    show("reward")
    fadesEnd()
    expect(shown("loading")).toBe(false)
    expect(shown("reward")).toBe(true)
  })
})

describe("backdrop", () => {
  // The second column is whether the body is still there after the press: a dismissable modal
  // goes, the other stays.
  test.each([
    [true, false],
    [false, true],
  ])("with dismissable %s a backdrop press leaves the body shown: %s", (dismissable, stays) => {
    renderHost()
    show("A", { dismissable })
    fadesEnd()
    fireEvent.press(screen.getByTestId("modal-backdrop"))
    fadesEnd()
    expect(shown("A")).toBe(stays)
  })

  test.each([
    ["center", { justifyContent: "center", margin: 20 }],
    ["bottom", { justifyContent: "flex-end", margin: 0 }],
  ] as const)("a %s modal is placed by its position", (position, expected) => {
    renderHost()
    show("A", { position })
    fadesEnd()
    // The body's parent is the slot that positions it.
    const slot = screen.getByText("A").parent?.parent
    // The slot's style is an array, so it is flattened before its values can be compared.
    expect(StyleSheet.flatten(slot?.props.style)).toMatchObject(expected)
  })
})

describe("shows made before the host is mounted", () => {
  // Neither show is marked queued. With a host mounted the second would replace the first; before
  // that, both wait their turn.
  test("are kept in order and shown one after another once it mounts", () => {
    act(() => {
      ModalManager.show({ children: body("update"), position: "bottom", dismissable: true })
      ModalManager.show({ children: body("push"), position: "center", dismissable: false })
    })
    renderHost()
    fadesEnd()
    expect(shown("update")).toBe(true)
    expect(shown("push")).toBe(false)

    // The first `fadesEnd` finishes the fade-out, which frees the slot for the waiting body; the
    // second runs that body's fade-in.
    hide()
    fadesEnd()
    fadesEnd()
    expect(shown("push")).toBe(true)
    hide()
    fadesEnd()
    expect(modalStore.getState().current).toBeNull()
  })

  test("a hide before the host mounts drops nothing", () => {
    act(() => ModalManager.show({ children: body("push"), position: "center" }))
    hide()
    renderHost()
    fadesEnd()
    expect(shown("push")).toBe(true)
  })
})

describe("queued prompts", () => {
  test("a queued prompt waits for the queued one shown and appears when it is hidden", () => {
    renderHost()
    show("push prompt", { queued: true, dismissable: false })
    fadesEnd()
    show("rate sheet", { queued: true, position: "bottom" })
    fadesEnd()
    expect(shown("push prompt")).toBe(true)
    expect(shown("rate sheet")).toBe(false)

    // `dismissable: false` blocks only the backdrop and the back button; a hide from code still
    // closes the prompt.
    hide()
    fadesEnd()
    fadesEnd()
    expect(shown("rate sheet")).toBe(true)
  })

  test("a plain show still replaces a queued prompt, and waiting prompts follow it", () => {
    renderHost()
    show("update", { queued: true })
    show("rate sheet", { queued: true })
    fadesEnd()
    // The replaced prompt does not come back: after the hide, the next one up is the rate sheet
    // that was still waiting.
    show("book prompt")
    fadesEnd()
    expect(shown("update")).toBe(false)
    expect(shown("book prompt")).toBe(true)

    hide()
    fadesEnd()
    fadesEnd()
    expect(shown("rate sheet")).toBe(true)
  })

  // If the prompt took the slot straight away, the page's later hide would close the prompt
  // instead of the page's own modal.
  test("a queued prompt waits for a plain modal: the owner's hide closes only its own modal", () => {
    const onShown = jest.fn()
    renderHost()
    show("review posting")
    fadesEnd()
    show("rate sheet", { queued: true, onShown })
    fadesEnd()
    expect(shown("review posting")).toBe(true)
    expect(shown("rate sheet")).toBe(false)
    expect(onShown).not.toHaveBeenCalled()

    // The review is posted: the book page hides the modal it showed.
    hide()
    fadesEnd()
    fadesEnd()
    expect(shown("rate sheet")).toBe(true)
    expect(onShown).toHaveBeenCalledTimes(1)
  })

  test("a prompt's onShown runs once, when it is put on screen, not when it is asked for", () => {
    const onShown = jest.fn()
    show("push prompt", { queued: true, onShown })
    expect(onShown).not.toHaveBeenCalled()
    renderHost()
    // Already called without advancing any timer: it runs when the mounting host takes the prompt
    // into the slot, before the fade-in ends.
    expect(onShown).toHaveBeenCalledTimes(1)
    fadesEnd()
    hide()
    fadesEnd()
    expect(onShown).toHaveBeenCalledTimes(1)
  })
})

test("the host can be rendered bare, without other providers", () => {
  render(<ModalManager />)
  show("A", { animated: false })
  expect(shown("A")).toBe(true)
})
