import { observer } from "mobx-react-lite"

// A plain function that gives the one root store, also outside components.
import { useStores } from "../../data/stores/helpers/useStores"
import { useTheme } from "../../ui/theme"
import { Analytics } from "../analytics"
import { navigateToTab } from "../navigation/navigationUtilities"
import { promotionImages } from "./images"
import { PromotionToast } from "./PromotionToast"

const CLOSE_HIT_SLOP = 10

/**
 * The promotion toast of the chat with a book's characters. The tab bar has no chat tab; a
 * character chat starts from one of the reader's books, so Go leads to the Library tab. While the
 * audio toast is shown too, this one stands above it rather than over it.
 */
export const AnimatedChatToast = observer(function AnimatedChatToast() {
  const { userStore } = useStores()
  const { colors } = useTheme()

  function go() {
    navigateToTab("Library")
    userStore.setProp("isChatPopup", false)
    Analytics.logEvent("start_chat_popup", {}, true)
  }

  function close() {
    Analytics.logEvent("close_chat_popup", {}, true)
    userStore.setProp("isChatPopup", false)
  }

  return (
    <PromotionToast
      testID="chat-toast"
      picture={promotionImages.toastChat}
      pictureWidth={50}
      pictureHeight={60}
      gradient={colors.chatToastGradient}
      gradientStart={{ x: 0, y: 0 }}
      gradientEnd={{ x: 1, y: 0 }}
      gradientLocations={[0, 0.18, 0.46, 1]}
      titleTx="chatToast.title"
      subtitleTx="chatToast.subtitle"
      buttonTx="chatToast.buttonGo"
      onGo={go}
      onClose={close}
      closeHitSlop={CLOSE_HIT_SLOP}
      stackLevel={userStore.isAudioPopup ? 1 : 0}
    />
  )
})
