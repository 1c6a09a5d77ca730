import type { ReactNode } from "react"
import { Modal, Pressable, StyleSheet, type ModalProps } from "react-native"

export interface ReaderOverlayProps {
  isVisible: boolean
  /** A tap on the dimmed backdrop and the system back both close the overlay. */
  handleRequestClose: () => void
  animationType: ModalProps["animationType"]
  /** The backdrop's test id. */
  backdropTestID: string
  children: ReactNode
}

/** A reader panel over the page, on a dimmed backdrop that closes it. */
export function ReaderOverlay({
  isVisible,
  handleRequestClose,
  animationType,
  backdropTestID,
  children,
}: ReaderOverlayProps) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={animationType}
      onRequestClose={handleRequestClose}
    >
      <Pressable
        testID={backdropTestID}
        accessibilityRole="button"
        style={styles.backdrop}
        onPress={handleRequestClose}
      />
      {children}
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "black", opacity: 0.8 },
})
