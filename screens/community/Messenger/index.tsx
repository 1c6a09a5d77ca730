/*
 * Draws a chat page whose middle area depends on two values: the number of stored messages and the
 * selected category. The route params go into the controller hook, which gives back the input
 * text, the category, the hint flag and the handlers, while the messages and the loading and
 * sending flags are read from the chat store. Typed text, a dice roll and a pressed question all
 * end in the same `chat.send`. The component is an observer, so observable store fields read while
 * it renders bring it up to date.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { FlatList, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { FontIcon, LottieLoader, Screen, Text, TextField } from "../../../ui/components"
import { ChatIcon, DotsIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { isTypingItem } from "../../../data/stores/ChatStore"
import { MessageBubble } from "./MessageBubble"
import { Category } from "./starters/Category"
import { categories, rollDice } from "./starters/categories"
import { DICE_SIZE, DiceGroup } from "./starters/DiceGroup"
import { EmptyMessage } from "./starters/EmptyMessage"
import { Questions } from "./starters/Questions"
import { useChatController } from "./useChatController"

/**
 * One conversation with one character: the messages newest at the bottom, the conversation
 * starters and the input. What it holds and does lives in `useChatController`; only a failure
 * of this conversation's own send shows here.
 */
export const MessengerScreen = observer(function MessengerScreen() {
  const navigation = useNavigation()
  const { params } = useRoute<RouteProp<AppStackParamList, "Messenger">>()
  // Missing params or a value of another type become an empty string, so the header and the
  // controller always get a string.
  const character = typeof params?.character === "string" ? params.character : ""
  // `??` replaces only null and undefined. Unlike the name above, the id gets no type check at run
  // time.
  const assistantId: Id = params?.assistantId ?? ""
  const { chatStore } = useStores()
  const { colors } = useTheme()

  // This hook, like those above it, has to stay over the loading return below: React needs the
  // same hooks in the same order on every render.
  const chat = useChatController(assistantId, character)
  const { messages } = chatStore
  // Null means that no category is open. That one value decides whether the questions panel, the
  // message list and the dice appear.
  const { selectedCategory } = chat

  // The name takes all the width between the two 40-wide buttons and is cut with an ellipsis after
  // one line, so a long name cannot push the menu button off the edge.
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
        onPress={chat.openReport}
        style={styles.headerButton}
      >
        <DotsIcon size={16} color={colors.icon} />
      </TouchableOpacity>
    </View>
  )

  // The loader replaces the whole page, so the header with its back button and the input are
  // absent until loading ends.
  if (chatStore.isMessageLoading) return <LottieLoader />

  // Without a category this is `false`, which React renders as nothing, so the bodies below can
  // include it unconditionally. `chat.send` is handed over as it is and receives whatever
  // arguments `Questions` calls it with.
  const questionsPanel = selectedCategory !== null && (
    <View style={styles.panel}>
      <Questions
        questions={chat.suggested}
        onQuestionPress={chat.send}
        onClosePress={chat.clearCategory}
      />
    </View>
  )

  // With no messages the greeting stays and an open category lays its panel over it. With, say,
  // three messages, an open category shows the panel alone, and a null category shows the list.
  let body
  if (messages.length === 0) {
    body = (
      <View style={styles.body}>
        <EmptyMessage selectedCategory={selectedCategory} />
        {questionsPanel}
      </View>
    )
  } else if (selectedCategory !== null) {
    // The list is unmounted here, not hidden, so its scroll position is lost: when the category
    // closes, a new list starts at its bottom end.
    body = <View style={styles.body}>{questionsPanel}</View>
  } else {
    // `inverted` puts index 0 at the bottom, so the array has to run from newest to oldest. Keys
    // and test ids are positions, not identities: a message added at the front becomes
    // `chat-message-0` and the former one becomes `chat-message-1`. A typing item takes up an
    // index too, though its test id is `chat-typing`.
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

  // Order matters among the children: the hint's dismiss layer comes last and fills the page, so
  // while the hint is open a tap on the header, body or footer closes it instead of pressing what
  // lies beneath. The dice wrapper uses `box-none` so that it takes no touches itself, only its
  // children do. The chips' `handled` setting lets a chip react to the first tap while the
  // keyboard is up.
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
                disabled={!chat.canSend}
                onRoll={() => chat.send(rollDice())}
                isHintShown={chat.isHintShown}
                onToggleHint={chat.toggleHint}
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
                handleCategoryPress={chat.handleCategoryPress}
                disabled={chatStore.isMessageSending}
              />
            ))}
          </ScrollView>
          <TextField
            ref={chat.inputRef}
            testID="chat-input"
            value={chat.input}
            onChangeText={chat.setInput}
            placeholder="Ask anything"
            autoCapitalize="none"
            submitBehavior="submit"
            onSubmitEditing={() => {
              // The keyboard's submit key has no disabled state like the send button's, so a send
              // in progress is checked here. Blank text is not stopped at this point and goes on
              // to `chat.send`.
              if (!chatStore.isMessageSending) chat.send(chat.input)
            }}
            inputWrapperStyle={[styles.input, { borderColor: colors.light }]}
            RightAccessory={() => (
              <TouchableOpacity
                testID="chat-send"
                accessibilityRole="button"
                accessibilityState={{ disabled: !chat.canSend }}
                disabled={!chat.canSend}
                activeOpacity={0.8}
                onPress={() => chat.send(chat.input)}
                style={styles.sendButton}
              >
                <ChatIcon color={chat.canSend ? colors.main : colors.gray} />
              </TouchableOpacity>
            )}
          />
        </View>
        {chat.isHintShown && (
          <Pressable
            testID="chat-hint-dismiss"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={chat.hideHint}
          />
        )}
      </View>
    </Screen>
  )
})

/**
 * `panel` and `dice` are absolute and measured from their parents, the body and the footer. The
 * negative `top` lifts the dice out of the footer: with a size of 60 and a gap of 16 it would be
 * -76, so a box 60 high ends 16 above the footer's edge.
 */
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
    top: -DICE_SIZE - spacing.md,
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
