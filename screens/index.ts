/**
 * The screens index: every screen the route table and the tab bar use, one named export each.
 *
 * Only the screen a first start opens on (the welcome screen) is imported directly. Every other
 * screen is loaded when it is first opened (the tab bar loads Discover ahead), so that start-up
 * neither downloads nor runs its code. Each line reads
 *
 *   export const AuthorScreen = lazyScreen(() =>
 *     import("./books/Author").then((module) => module.AuthorScreen),
 *   )
 *
 * and nothing outside the screen's own folder imports it directly.
 */
import { lazyScreen } from "../app/navigation/lazyScreen"

// Tabs of "TabBar"
export const LibraryWrapper = lazyScreen(() =>
  import("./books/Library").then((module) => module.LibraryWrapper),
)
export const DiscoverScreen = lazyScreen(() =>
  import("./books/Discover").then((module) => module.DiscoverScreen),
)
export const BonusScreen = lazyScreen(() =>
  import("./rewards/BonusScreen").then((module) => module.BonusScreen),
)
export const ProfileScreen = lazyScreen(() =>
  import("./account/Profile").then((module) => module.ProfileScreen),
)

// Books
export const LibraryScreen = lazyScreen(() =>
  import("./books/Library").then((module) => module.LibraryScreen),
)
export const SingleBookScreen = lazyScreen(() =>
  import("./books/SingleBook").then((module) => module.SingleBookScreen),
)
export const BookShelfScreen = lazyScreen(() =>
  import("./books/BookShelf").then((module) => module.BookShelfScreen),
)
export const GenreScreen = lazyScreen(() =>
  import("./books/Genre").then((module) => module.GenreScreen),
)
export const AuthorScreen = lazyScreen(() =>
  import("./books/Author").then((module) => module.AuthorScreen),
)
export const DownloadedBooks = lazyScreen(() =>
  import("./books/Library").then((module) => module.DownloadedBooks),
)

// Reader and audio
export const ReaderScreen = lazyScreen(() =>
  import("./reader/ReaderScreen").then((module) => module.ReaderScreen),
)
export const ReaderScreenOffline = lazyScreen(() =>
  import("./reader/ReaderScreenOffline").then((module) => module.ReaderScreenOffline),
)
export const SingleBookScreenOffline = lazyScreen(() =>
  import("./books/SingleBookOffline").then((module) => module.SingleBookScreenOffline),
)
/** The audio mini player the application stack floats over the tab bar. */
export const AudioPlayer = lazyScreen(
  () => import("./reader/audio/AudioPlayer").then((module) => module.AudioPlayer),
  { pending: "nothing" },
)

// Coins and rewards
export const BonusScreenWithoutBottom = lazyScreen(() =>
  import("./rewards/BonusScreen").then((module) => module.BonusScreenWithoutBottom),
)
export const RulesScreen = lazyScreen(() =>
  import("./rewards/RulesScreen").then((module) => module.RulesScreen),
)

// Community
export const ReviewBookScreen = lazyScreen(() =>
  import("./community/ReviewBook").then((module) => module.ReviewBookScreen),
)
export const ChooseHeroScreen = lazyScreen(() =>
  import("./community/ChooseHero").then((module) => module.ChooseHeroScreen),
)
export const MessengerScreen = lazyScreen(() =>
  import("./community/Messenger").then((module) => module.MessengerScreen),
)
export const CommentsScreen = lazyScreen(() =>
  import("./community/comments/CommentsScreen").then((module) => module.CommentsScreen),
)
export const ReplyScreen = lazyScreen(() =>
  import("./community/comments/ReplyScreen").then((module) => module.ReplyScreen),
)
export const ReviewsScreen = lazyScreen(() =>
  import("./community/reviews/ReviewsScreen").then((module) => module.ReviewsScreen),
)
export const ReviewsRepliesScreen = lazyScreen(() =>
  import("./community/reviews/ReviewsRepliesScreen").then((module) => module.ReviewsRepliesScreen),
)
export const TopFunScreen = lazyScreen(() =>
  import("./community/TopFun").then((module) => module.TopFunScreen),
)

// Onboarding and account
export { WelcomeScreen } from "./account/Welcome"
export const OnboardingScreenV2 = lazyScreen(() =>
  import("./account/OnboardingV2").then((module) => module.OnboardingScreenV2),
)
export const StepsScreen = lazyScreen(() =>
  import("./account/Steps").then((module) => module.StepsScreen),
)
export const LoadingScreen = lazyScreen(() =>
  import("./account/Loading").then((module) => module.LoadingScreen),
)
export const LoginScreen = lazyScreen(() =>
  import("./account/Login").then((module) => module.LoginScreen),
)
export const LanguageScreen = lazyScreen(() =>
  import("./account/Language").then((module) => module.LanguageScreen),
)
export const EditProfileScreen = lazyScreen(() =>
  import("./account/EditProfile").then((module) => module.EditProfileScreen),
)
export const EditNameScreen = lazyScreen(() =>
  import("./account/EditName").then((module) => module.EditNameScreen),
)
export const DeleteProfileScreen = lazyScreen(() =>
  import("./account/DeleteProfile").then((module) => module.DeleteProfileScreen),
)
export const FeedbackScreen = lazyScreen(() =>
  import("./account/Feedback").then((module) => module.FeedbackScreen),
)
export const TermsScreen = lazyScreen(() =>
  import("./account/Legal").then((module) => module.TermsScreen),
)
export const PrivacyScreen = lazyScreen(() =>
  import("./account/Legal").then((module) => module.PrivacyScreen),
)

/**
 * Pictures shipped with the app that go into the image cache at start (the welcome and loading
 * screens' pictures); each screen task adds its own `require(...)` here.
 */
export const startupPictures: readonly number[] = [
  // Welcome and loading steps of the first launch
  require("../assets/images/onboarding/Left.png"),
  require("../assets/images/onboarding/Center.png"),
  require("../assets/images/onboarding/Right.png"),
  require("../assets/images/onboarding/onboardingBackgroundV2.jpg"),
  require("../assets/images/onboarding/backgroundGif.gif"),
  require("../assets/images/onboarding/onboardingV2Dark.png"),
  require("../assets/images/onboarding/newBookBackV2.png"),
]
