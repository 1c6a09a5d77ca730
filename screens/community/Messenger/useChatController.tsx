import { useCallback, useEffect, useRef, useState, type ComponentRef } from "react"

import { Analytics } from "../../../app/analytics"
import type { Id, ReportReason } from "../../../data/api/types"
import { isTypingItem, withoutTyping } from "../../../data/stores/ChatStore"
import { sameId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { loadBoolean, loadNumber, saveValue } from "../../../data/storage"
import type { TextField } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { ReportChatModal } from "../report/ReportChatModal"
import { TYPING_DELAY_MS, TYPING_ITEM, userItem } from "./chatItems"
import { CHAT_ONBOARDING_KEY, FREE_MESSAGE_KEY, decideSend } from "./sendRule"
import { AlertChatModal } from "./sheets/AlertChatModal"
import { ErrorChatModal } from "./sheets/ErrorChatModal"
import { NoEnoughChatModal } from "./sheets/NoEnoughChatModal"
import { drawQuestions, questionsOf } from "./starters/categories"

/**
 * What the chat screen holds and does for the conversation of `character`: the input, the
 * selected category with its drawn questions, the hint, the send with the free allowance and the
 * coin check, the typing item's timer, the entry reload, and the sheets. Each message goes
 * through the chat store, which binds it to this conversation's thread.
 */
export function useChatController(assistantId: Id, character: string) {
  const { chatStore, userStore } = useStores()
  const [input, setInput] = useState("")
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null)
  const [suggested, setSuggested] = useState<string[]>([])
  const [isHintShown, setHintShown] = useState(false)
  const inputRef = useRef<ComponentRef<typeof TextField>>(null)
  // Allowed until the first send of this visit or the first reload.
  const entryReload = useRef(true)
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const isThisConversation = useCallback(
    (pair: { assistantId: Id; character: string } | null) =>
      pair !== null && sameId(pair.assistantId, assistantId) && pair.character === character,
    [assistantId, character],
  )

  // Opening starts with free controls; closing empties the open conversation and ends the typing
  // timer, so no typing item lands in a list opened after this screen.
  useEffect(() => {
    chatStore.setProp("isMessageSending", false)
    chatStore.setProp("isMessageLoading", false)
    return () => {
      clearTimeout(typingTimer.current)
      typingTimer.current = undefined
      // A conversation whose tile was pressed while this screen was still leaving stays open.
      const open = chatStore.thread
      const isOwn =
        open === null ||
        isThisConversation({ assistantId: open.assistant_id, character: open.book_character })
      if (!isOwn) return
      chatStore.setProp("messages", [])
      chatStore.setProp("thread", null)
    }
  }, [chatStore, isThisConversation])

  const handleSendMessage = useCallback(
    async (
      content: string,
      toAssistant: Id,
      userId: Id,
      toCharacter: string,
      isRetry: boolean,
    ): Promise<void> => {
      setSelectedCategory(null)
      const user = userStore.user
      const coins = typeof user?.coins === "number" && user.coins > 0 ? user.coins : 0
      const decision = decideSend({
        text: content,
        isRetry,
        freeUsed: loadNumber(FREE_MESSAGE_KEY) ?? 0,
        noticeShown: loadBoolean(CHAT_ONBOARDING_KEY) === true,
        coins,
      })
      if (decision.kind === "blank") return
      // No thread is made for a reader the app does not know yet.
      if (!user) return
      if (!isRetry && chatStore.isMessageSending) return
      Analytics.logEvent("send_message_hero", { user_coins: coins, character: toCharacter }, true)
      if (decision.kind === "refused") {
        inputRef.current?.blur()
        ModalManager.show({
          children: <NoEnoughChatModal />,
          position: "bottom",
          dismissable: true,
        })
        return
      }
      if (decision.showCostNotice) {
        ModalManager.show({
          children: <AlertChatModal character={toCharacter} balance={coins} />,
          position: "center",
          dismissable: false,
        })
        saveValue(CHAT_ONBOARDING_KEY, true)
      }
      if (decision.nextFreeUsed !== undefined) saveValue(FREE_MESSAGE_KEY, decision.nextFreeUsed)
      entryReload.current = false
      setInput("")

      clearTimeout(typingTimer.current)
      typingTimer.current = undefined
      if (isRetry) {
        chatStore.setProp("messages", [TYPING_ITEM, ...withoutTyping(chatStore.messages)])
      } else {
        const own = userItem(content)
        chatStore.setProp("messages", [own, ...withoutTyping(chatStore.messages)])
        typingTimer.current = setTimeout(() => {
          typingTimer.current = undefined
          const newest = chatStore.messages[0]
          // A reply on top, or this message's failure, means there is nothing to wait for.
          const answered = newest?.role !== "user" || newest.content !== content
          const retry = chatStore.retryData
          const failed = isThisConversation(retry) && retry?.message === content
          if (answered || failed) return
          chatStore.setProp("messages", [TYPING_ITEM, ...withoutTyping(chatStore.messages)])
        }, TYPING_DELAY_MS)
      }

      await chatStore.sendMessage(content, toAssistant, userId, toCharacter, coins)
      void userStore.getUserProfile()
    },
    [chatStore, userStore, isThisConversation],
  )

  const userId = userStore.user?.id
  const canSend = userId !== undefined && userId !== null && !chatStore.isMessageSending
  const send = (content: string) => {
    if (userId === undefined || userId === null) return
    void handleSendMessage(content, assistantId, userId, character, false)
  }

  const handleCancel = useCallback(() => {
    chatStore.setProp("isError", false)
    chatStore.setProp("isMessageSending", false)
    chatStore.setProp("isMessageLoading", false)
    ModalManager.hide()
  }, [chatStore])

  // The error sheet, for a failure of this conversation only: another conversation's send is
  // neither shown nor retried here.
  const { isError, retryData } = chatStore
  useEffect(() => {
    if (!isError || !retryData || !isThisConversation(retryData)) return
    ModalManager.show({
      children: (
        <ErrorChatModal
          onPress={handleCancel}
          retryData={retryData}
          sendMessage={handleSendMessage}
        />
      ),
      position: "center",
      dismissable: false,
    })
  }, [isError, retryData, isThisConversation, handleCancel, handleSendMessage])

  // A conversation stored while a reply was awaited is reloaded once on entry, which brings in a
  // reply that arrived meanwhile.
  const { messages, thread } = chatStore
  useEffect(() => {
    if (!entryReload.current || !thread || !isTypingItem(messages[0])) return
    entryReload.current = false
    void chatStore.getThreadMessages()
  }, [messages, thread, chatStore])

  const openReport = () => {
    const handleReportChat = (reason: ReportReason) => {
      ModalManager.hide()
      if (userId === undefined || userId === null) return
      void chatStore.reportChat(reason, userId)
    }
    ModalManager.show({
      children: <ReportChatModal handleReportChat={handleReportChat} />,
      position: "bottom",
      dismissable: true,
    })
  }

  const handleCategoryPress = (title: string) => {
    if (selectedCategory === title) {
      setSelectedCategory(null)
      return
    }
    setSelectedCategory(title)
    setSuggested(drawQuestions(questionsOf(title)))
  }

  return {
    input,
    setInput,
    inputRef,
    selectedCategory,
    suggested,
    handleCategoryPress,
    clearCategory: () => setSelectedCategory(null),
    isHintShown,
    toggleHint: () => setHintShown((shown) => !shown),
    hideHint: () => setHintShown(false),
    canSend,
    send,
    openReport,
  }
}
