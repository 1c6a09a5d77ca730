import { useCallback, useEffect, useSyncExternalStore } from "react"

import { ModalUI } from "./ModalUI"
import { modalStore, type ModalOptions } from "./modalStore"

const noOptions: ModalOptions = {}

function ModalHost() {
  const { current, visible } = useSyncExternalStore(
    modalStore.subscribe,
    modalStore.getState,
    modalStore.getState,
  )

  useEffect(() => modalStore.attachHost(), [])

  const id = current?.id
  const onHide = useCallback(() => {
    if (id !== undefined) modalStore.hidden(id)
  }, [id])

  return (
    <ModalUI
      isVisible={visible}
      data={current ? { key: current.id, children: current.options.children } : null}
      options={current?.options ?? noOptions}
      hide={() => modalStore.hide()}
      onHide={onHide}
    />
  )
}

/**
 * The one modal slot above every screen. Render the host once, ahead of the navigator; any
 * code may then call `ModalManager.show(...)` and `ModalManager.hide()`.
 */
export const ModalManager = Object.assign(ModalHost, {
  /** Puts a body in the slot, replacing what is shown (queued prompts wait for each other). */
  show: (options: ModalOptions) => modalStore.show(options),
  /** Closes the shown modal; does nothing when none is shown. */
  hide: () => modalStore.hide(),
})
