import { observer } from "mobx-react-lite"

// A plain function that gives the one root store, also outside components.
import { useStores } from "../../data/stores/helpers/useStores"
import { useTheme } from "../../ui/theme"
import { Analytics } from "../analytics"
import { navigateToTab } from "../navigation/navigationUtilities"
import { promotionImages } from "./images"
import { PromotionToast } from "./PromotionToast"

/** The page of the Discover tab that lists the audio books. */
const AUDIO_BOOKS_PAGE = 1

/**
 * The audio-book promotion toast. The application stack shows it while `isAudioPopup` is set
 * and a tab screen is in front; both buttons clear the flag for good (it is saved with the root
 * snapshot), while the stored "isAudioPopup" key, which keeps the toast from being armed again,
 * is left alone.
 */
export const AnimatedToast = observer(function AnimatedToast() {
  const { userStore } = useStores()
  const { colors } = useTheme()

  function go() {
    navigateToTab("Discover", { tabActive: AUDIO_BOOKS_PAGE })
    userStore.setProp("isAudioPopup", false)
    Analytics.logEvent("listen_audio_popup", {}, true)
  }

  function close() {
    Analytics.logEvent("close_audio_popup", {}, true)
    userStore.setProp("isAudioPopup", false)
  }

  return (
    <PromotionToast
      testID="audio-toast"
      picture={promotionImages.headphones}
      pictureWidth={60}
      pictureHeight={70}
      gradient={colors.gradientBlue}
      gradientStart={{ x: 0, y: 0 }}
      gradientEnd={{ x: 0, y: 1 }}
      titleTx="audioToast.title"
      subtitleTx="audioToast.subtitle"
      buttonTx="audioToast.buttonGo"
      onGo={go}
      onClose={close}
    />
  )
})
