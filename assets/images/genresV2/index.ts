// One picture per genre tile of the first-launch genre step; the SVG sources in source/ are
// rendered with `rsvg-convert source/<name>.svg -o <name>.png`.
export const genreImages = {
  psychologicalHorror: require("./psychologicalHorror.png"),
  supernaturalHorror: require("./supernaturalHorror.png"),
  thrillerHorror: require("./thrillerHorror.png"),
  sciFiHorror: require("./sciFiHorror.png"),
  bodyHorror: require("./bodyHorror.png"),
  postApocalypticHorror: require("./postApocalypticHorror.png"),
  monsterHorror: require("./monsterHorror.png"),
  slasherHorror: require("./slasherHorror.png"),
  folkHorror: require("./folkHorror.png"),
  detectiveHorror: require("./detectiveHorror.png"),
  gothicHorror: require("./gothicHorror.png"),
  hauntedHouseHorror: require("./hauntedHouseHorror.png"),
  yaHorror: require("./yaHorror.png"),
  modernHorror: require("./modernHorror.png"),
  cultHorror: require("./cultHorror.png"),
} as const
