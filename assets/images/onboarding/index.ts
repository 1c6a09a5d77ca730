// Artwork of the first-launch screens. Each picture is drawn as SVG in source/ and rendered with
// `rsvg-convert source/<name>.svg -o <name>.png`; the light background is then converted to JPEG
// (`convert <name>.png -quality 82 <name>.jpg`) and the frames in source/backgroundGif/ are joined
// into the animated GIF (`convert -delay 14 -loop 0 frames*.png -resize 130x281 +dither -colors 64
// -layers Optimize backgroundGif.gif`).
export const onboardingImages = {
  welcomeLeft: require("./Left.png"),
  welcomeCenter: require("./Center.png"),
  welcomeRight: require("./Right.png"),
  slideOne: require("./onboardingOne.png"),
  slideTwo: require("./onboardingTwo.png"),
  slideThree: require("./onboardingThree.png"),
  backgroundLight: require("./onboardingBackgroundV2.jpg"),
  backgroundAnimated: require("./backgroundGif.gif"),
  darkLayer: require("./onboardingV2Dark.png"),
  newBookBack: require("./newBookBackV2.png"),
} as const
