import type { GeneralApiProblem } from "./apiProblem"

/**
 * Records as the backend and the chat service send them. Member names keep the backend's
 * snake_case spelling, including its inconsistencies (reviews count with `like_count`, comments
 * with `likes_count`). Identifiers are compared only for equality and written into paths as text,
 * so they may arrive as numbers or texts.
 */
export type Id = string | number

export interface BookGenreRecord {
  genre_id: number
  translations: { translation: string }[]
}

export interface BookRecord {
  book_id: Id
  title: string
  cover_id: string
  synopsis: string
  description?: string
  rating: number
  views: number
  author: string
  author_id: Id
  chapters_amount: number
  available_chapters: number[]
  genres: string[]
  genres_ids: BookGenreRecord[]
  tags: string[]
  is_audio: boolean
  is_bestseller: boolean
  total_supporters: number
  age_required: number
  external_id: Id
}

export interface ChapterRecord {
  chapter_id: Id
  chapter_number: number
  content?: string
  preview: string
  is_available: boolean
  price: number
  comments_count: number
  total_book_support: number
}

/** A book kept for reading without network: item n − 1 of `chapters` is chapter n. */
export interface OfflineBookRecord extends BookRecord {
  chapters: ChapterRecord[]
}

export interface UserRecord {
  id: Id
  name: string
  email: string
  coins: number
  profile_photo_id?: string
  preferred_genres: string[]
  active_days: number
}

export interface AuthorRecord {
  author_id: Id
  name: string
  books_count?: number
  profile_picture_id?: string
}

export interface ReviewRecord {
  book_rating_id: Id
  book_id: Id
  user_id: Id
  user_name: string
  profile_picture_id: string
  rating: number
  comment: string
  created_at: string
  like_count: number
  is_liked_by_user: boolean
  reply_count: number
  is_reported_by_user: boolean
}

export interface ReviewReplyRecord {
  reply_id: Id
  comment: string
  user_id: Id
  user_name: string
  profile_picture_id: string
  created_at: string
  like_count: number
  is_liked_by_user: boolean
  is_reported_by_user: boolean
}

/** A chapter comment, or a reply to one (same shape). */
export interface CommentRecord {
  comment_id: Id
  chapter_id: Id
  parent_comment_id?: Id
  user_id: Id
  user_name: string
  profile_photo_id: string | null
  content: string
  created_at: string
  likes_count: number
  is_liked_by_user: boolean
  replies_count: number
  is_reported_by_user: boolean
}

export interface SupporterRecord {
  user_id: Id
  name: string
  profile_picture?: string
  coins_amount: number
}

export interface GenreRecord {
  genre_id: number
  name: string
  cover_id: string
}

export interface HotSearchRecord {
  title: string
  is_hot: boolean
}

export interface DailyBonusRecord {
  consecutive_days: number
  next_collection_available: boolean
  /** Present in the answer to collecting only. */
  coins_reward?: number
}

/** Kept whole; nothing reads its members. */
export type DailyActivityRecord = Record<string, unknown>

export interface ChatCharacterRecord {
  name: string
}

export interface ChatAssistantRecord {
  assistant_id: Id
  characters: ChatCharacterRecord[]
}

export interface ChatThreadRecord {
  thread_id: Id
  assistant_id: Id
  book_character: string
}

export interface ChatMessageRecord {
  role: "user" | "assistant"
  content: string
  /** "typing" marks the app's own placeholder while a reply is awaited. */
  annotations?: string[]
}

export interface ChatRunRecord {
  /** "completed", "failed", or any other text while the reply is pending. */
  status: string
  run_id?: Id
  message?: ChatMessageRecord
}

export type DiscoverySectionId =
  "new" | "weekly" | "genre1" | "genre2" | "genre3" | "recommendation"

export interface DiscoverySection {
  sectionId?: DiscoverySectionId
  /** A text key, or a genre's name for the genre sections. */
  sectionTitle?: string
  data: BookRecord[]
}

/** The picture a caller picked for the profile. */
export interface PickedImage {
  uri: string
  mimeType: string
}

export type ReportReason =
  | "spam"
  | "hate speech or bullying"
  | "pornographic or violent contents"
  | "sensitive issues"
  | "harmful to minors"

export type FeedbackQuestionType =
  | "transaction"
  | "coins and bonus"
  | "activity"
  | "account"
  | "episode unlock"
  | "settings"
  | "book"
  | "suggestions or complaints"
  | "other"

export type PurchaseOption = "10_chapters" | "30_chapters" | "50_chapters" | "whole_book"

/** Query pairs of the list and search requests, written in the order given. */
export type QueryParameters = Record<string, string | number | boolean | undefined>

/** What every method gives: "ok" with its named fields, or the kind of the failure. */
export type ApiResult<Fields extends object = object> =
  ({ kind: "ok" } & Fields) | GeneralApiProblem | { kind: "bad-data" }

export type ApiKind = ApiResult["kind"]
