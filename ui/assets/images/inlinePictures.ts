// The picture of the offline and error views; on a phone it is part of the bundle already (the
// web inlines it, see inlinePictures.web.ts).
export const errorPicture = require("./error.png")
