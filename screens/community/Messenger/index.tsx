import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useRef, useState, type ComponentRef } from "react"
import { FlatList, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id, ReportReason } from "../../../data/api/types"
import { sameId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { loadBoolean, loadNumber, saveValue } from "../../../data/storage"
import { FontIcon, LottieLoader, Screen, Text, TextField } from "../../../ui/components"
import { ChatIcon, DotsIcon } from "../../../ui/icons"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { ReportChatModal } from "../report/ReportChatModal"
import { TYPING_DELAY_MS, TYPING_ITEM, isTypingItem, userItem, withoutTyping } from "./chatItems"
import { MessageBubble } from "./MessageBubble"
import { CHAT_ONBOARDING_KEY, FREE_MESSAGE_KEY, decideSend } from "./sendRule"
import { AlertChatModal } from "./sheets/AlertChatModal"
import { ErrorChatModal } from "./sheets/ErrorChatModal"
import { NoEnoughChatModal } from "./sheets/NoEnoughChatModal"
import { Category } from "./starters/Category"
import { categories, drawQuestions, questionsOf, rollDice } from "./starters/categories"
import { DiceGroup } from "./starters/DiceGroup"
import { EmptyMessage } from "./starters/EmptyMessage"
import { Questions } from "./starters/Questions"

/**
 * One conversation with one character: the messages, the conversation starters, and the input.
 * Each message goes through the chat store, which binds it to this conversation's thread; this
 * screen adds the reader's item and the typing item, applies the free allowance and the coin
 * check, and shows the sheets. Only a failure of this conversation's own send shows here.
 */
export const MessengerScreen = observer(function MessengerScreen() {
  const navigation = useNavigation()
  const { params } = useRoute<RouteProp<AppStackParamList, "Messenger">>()
  const character = typeof params?.character === "string" ? params.character : ""
  const assistantId: Id = params?.assistantId ?? ""
  const { chatStore, userStore } = useStores()
  const { colors } = useTheme()

  const [input, setInput] = useState("")
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null)
  const [suggested, setSuggested] = useState<string[]>([])
  const [isHintShown, setHintShown] = useState(false)
  const inputRef = useRef<ComponentRef<typeof TextField>>(null)
  // Allowed until the first send of this visit or the first reload.
  const entryReload = useRef(true)
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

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
        (sameId(open.assistant_id, assistantId) && open.book_character === character)
      if (!isOwn) return
      chatStore.setProp("messages", [])
      chatStore.setProp("thread", null)
    }
  }, [chatStore, assistantId, character])

  const isThisConversation = useCallback(
    (retry: { assistantId: Id; character: string } | null) =>
      retry !== null && sameId(retry.assistantId, assistantId) && retry.character === character,
    [assistantId, character],
  )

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

  const handleReportChat = (reason: ReportReason) => {
    ModalManager.hide()
    if (userId === undefined || userId === null) return
    void chatStore.reportChat(reason, userId)
  }

  const handleCategoryPress = (title: string) => {
    if (selectedCategory === title) {
      setSelectedCategory(null)
      return
    }
    setSelectedCategory(title)
    setSuggested(drawQuestions(questionsOf(title)))
  }

  const header = (
    <View style={[styles.header, { backgroundColor: colors.background }]}>
      <TouchableOpacity
        testID="messenger-back"
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <FontIcon icon="chevron-right" size={24} color={colors.icon} dg={180} />
      </TouchableOpacity>
      <Text
        testID="messenger-name"
        text={character}
        preset="bold"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.name}
      />
      <TouchableOpacity
        testID="messenger-menu"
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={() =>
          ModalManager.show({
            children: <ReportChatModal handleReportChat={handleReportChat} />,
            position: "bottom",
            dismissable: true,
          })
        }
        style={styles.headerButton}
      >
        <DotsIcon size={16} color={colors.icon} />
      </TouchableOpacity>
    </View>
  )

  if (chatStore.isMessageLoading) return <LottieLoader />

  const questionsPanel = selectedCategory !== null && (
    <View style={styles.panel}>
      <Questions
        questions={suggested}
        onQuestionPress={send}
        onClosePress={() => setSelectedCategory(null)}
      />
    </View>
  )

  let body
  if (messages.length === 0) {
    body = (
      <View style={styles.body}>
        <EmptyMessage selectedCategory={selectedCategory} />
        {questionsPanel}
      </View>
    )
  } else if (selectedCategory !== null) {
    body = <View style={styles.body}>{questionsPanel}</View>
  } else {
    body = (
      <FlatList
        testID="chat-messages"
        style={styles.body}
        contentContainerStyle={styles.list}
        data={messages}
        inverted
        showsVerticalScrollIndicator={false}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <MessageBubble
            testID={isTypingItem(item) ? "chat-typing" : `chat-message-${index}`}
            message={item}
          />
        )}
      />
    )
  }

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top", "bottom"]}
      style={{ backgroundColor: colors.light }}
      contentContainerStyle={styles.page}
    >
      <View testID="messenger-screen" style={[styles.page, { backgroundColor: colors.light }]}>
        {header}
        {body}
        <View style={[styles.footer, { backgroundColor: colors.background }]}>
          {selectedCategory === null && (
            <View style={styles.dice} pointerEvents="box-none">
              <DiceGroup
                disabled={!canSend}
                onRoll={() => send(rollDice())}
                isHintShown={isHintShown}
                onToggleHint={() => setHintShown((shown) => !shown)}
              />
            </View>
          )}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            keyboardShouldPersistTaps="handled"
          >
            {categories.map((category, index) => (
              <Category
                key={category.title}
                testID={`chat-chip-${index}`}
                el={category.title}
                selectedCategory={selectedCategory}
                handleCategoryPress={handleCategoryPress}
                disabled={chatStore.isMessageSending}
              />
            ))}
          </ScrollView>
          <TextField
            ref={inputRef}
            testID="chat-input"
            value={input}
            onChangeText={setInput}
            placeholder="Ask anything"
            autoCapitalize="none"
            submitBehavior="submit"
            onSubmitEditing={() => {
              if (!chatStore.isMessageSending) send(input)
            }}
            inputWrapperStyle={[styles.input, { borderColor: colors.light }]}
            RightAccessory={() => (
              <TouchableOpacity
                testID="chat-send"
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSend }}
                disabled={!canSend}
                activeOpacity={0.8}
                onPress={() => send(input)}
                style={styles.sendButton}
              >
                <ChatIcon color={canSend ? colors.main : colors.gray} />
              </TouchableOpacity>
            )}
          />
        </View>
        {isHintShown && (
          <Pressable
            testID="chat-hint-dismiss"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={() => setHintShown(false)}
          />
        )}
      </View>
    </Screen>
  )
})

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
  },
  headerButton: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  name: {
    flex: 1,
    fontSize: 22,
    lineHeight: 28,
  },
  body: {
    flex: 1,
  },
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
  },
  list: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  footer: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  dice: {
    position: "absolute",
    right: spacing.md,
    top: -38 - spacing.md,
    zIndex: 3,
  },
  chips: {
    gap: spacing.xs,
  },
  input: {
    borderRadius: 24,
    borderWidth: 1,
  },
  sendButton: {
    alignSelf: "center",
    paddingHorizontal: spacing.sm,
  },
})
