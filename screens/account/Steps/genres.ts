import type { ImageSourcePropType } from "react-native"

import { genreImages } from "../../../assets/images/genresV2"

export interface GenreOption {
  /** Key of the tile. */
  id: number
  /** The label; it goes through the translation facility, which holds no entry for it. */
  name: string
  /** The value kept in the selection and sent to the backend, spelled exactly as the backend knows it. */
  genre: string
  image: ImageSourcePropType
  colors: readonly string[]
}

// Row 6 keeps the backend's spelling "Apocalypric": the value is matched by the backend as sent.
export const genres: readonly GenreOption[] = [
  {
    id: 1,
    name: "Psychological Horror",
    genre: "Psychological Horror",
    image: genreImages.psychologicalHorror,
    colors: ["#2B193D", "#5E2A84"],
  },
  {
    id: 2,
    name: "Supernatural Horror",
    genre: "Supernatural Horror",
    image: genreImages.supernaturalHorror,
    colors: ["#0F1B2D", "#29507A"],
  },
  {
    id: 3,
    name: "Thriller with Horror",
    genre: "Thriller with Horror",
    image: genreImages.thrillerHorror,
    colors: ["#1A1A1A", "#7A1F1F"],
  },
  {
    id: 4,
    name: "Sci-Fi Horror",
    genre: "Sci-Fi Horror",
    image: genreImages.sciFiHorror,
    colors: ["#081C2C", "#1864AB"],
  },
  {
    id: 5,
    name: "Body Horror",
    genre: "Body Horror",
    image: genreImages.bodyHorror,
    colors: ["#2D0F0F", "#A61E4D"],
  },
  {
    id: 6,
    name: "Post-Apocalypric Horror",
    genre: "Post-Apocalypric Horror",
    image: genreImages.postApocalypticHorror,
    colors: ["#3D2B1F", "#C07F32"],
  },
  {
    id: 7,
    name: "Monster Horror",
    genre: "Monster Horror",
    image: genreImages.monsterHorror,
    colors: ["#0B1A12", "#2B8A3E"],
  },
  {
    id: 8,
    name: "Slasher Horror",
    genre: "Slasher Horror",
    image: genreImages.slasherHorror,
    colors: ["#141414", "#862E2E"],
  },
  {
    id: 9,
    name: "Folk Horror",
    genre: "Folk Horror",
    image: genreImages.folkHorror,
    colors: ["#1F2A14", "#6B8E23", "#D9A75A"],
  },
  {
    id: 10,
    name: "Detective Horror",
    genre: "Detective Horror",
    image: genreImages.detectiveHorror,
    colors: ["#1C1C28", "#495057"],
  },
  {
    id: 11,
    name: "Gothic Horror",
    genre: "Gothic Horror",
    image: genreImages.gothicHorror,
    colors: ["#1A1025", "#5F3DC4"],
  },
  {
    id: 12,
    name: "Haunted House Horror",
    genre: "Haunted House Horror",
    image: genreImages.hauntedHouseHorror,
    colors: ["#14142B", "#4C3575", "#FFD43B"],
  },
  {
    id: 13,
    name: "YA Horror",
    genre: "YA Horror",
    image: genreImages.yaHorror,
    colors: ["#1B2A49", "#D6336C"],
  },
  {
    id: 14,
    name: "Modern Horror",
    genre: "Modern Horror",
    image: genreImages.modernHorror,
    colors: ["#0E1116", "#364FC7"],
  },
  {
    id: 15,
    name: "Cult Horror",
    genre: "Cult Horror",
    image: genreImages.cultHorror,
    colors: ["#1E0B0B", "#9C1C1C"],
  },
]

/**
 * The selection after a tap on `genre`: a chosen genre leaves it, any other is added at the end,
 * so the order is the order of choosing.
 */
export function toggleGenre(selected: readonly string[], genre: string): string[] {
  return selected.includes(genre) ? selected.filter((g) => g !== genre) : [...selected, genre]
}
