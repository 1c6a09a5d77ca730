import type { StoreModalProps } from "./StoreModal"

// Stands in for the chapter-unlock sheet until the reader work provides it; draws nothing.
export function StoreModal(_props: StoreModalProps) {
  return null
}
