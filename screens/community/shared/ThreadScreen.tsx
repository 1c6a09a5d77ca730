import type { ReactElement } from "react"
import { StyleSheet } from "react-native"

import { ErrorLoader, LottieLoader, Text } from "../../../ui/components"
import { spacing } from "../../../ui/theme"
import { CenteredText } from "./CenteredText"
import { CommunityScreenFrame } from "./CommunityScreenFrame"
import { plainText } from "./communityRules"
import { PagedList } from "./PagedList"
import { PostFieldFooter, type PostFieldFooterProps } from "./PostFieldFooter"

export interface ThreadScreenProps<Reply> extends PostFieldFooterProps {
  /** Names the test ids: "{name}-screen", "{name}-list" and "{name}-empty". */
  testName: string
  onBack: () => void
  /** The opening load failed: its placeholder retries it. */
  failed: boolean
  retry: () => void
  /** No thread was named: the screen shows the empty text only. */
  hasThread: boolean
  /** The head is not there yet (loading, or not loaded). */
  loading: boolean
  /** The author of the head entry, drawn above its card. */
  headName: string | undefined
  head: ReactElement | null
  replies: readonly Reply[]
  keyOf: (reply: Reply) => string
  renderReply: (reply: Reply) => ReactElement
  onEndReached: () => void
}

/** A comment or a review with its paged replies under it and the field to reply. */
export function ThreadScreen<Reply>(props: ThreadScreenProps<Reply>) {
  const testID = `${props.testName}-screen`
  const emptyTestID = `${props.testName}-empty`
  if (props.failed) {
    return (
      <CommunityScreenFrame testID={testID} onBack={props.onBack}>
        <ErrorLoader handleRefresh={props.retry} />
      </CommunityScreenFrame>
    )
  }
  if (!props.hasThread) {
    return (
      <CommunityScreenFrame testID={testID} onBack={props.onBack}>
        <CenteredText tx="commentsScreen.emptyReply" testID={emptyTestID} />
      </CommunityScreenFrame>
    )
  }
  if (props.loading || !props.head) return <LottieLoader />

  return (
    <CommunityScreenFrame
      testID={testID}
      onBack={props.onBack}
      head={
        <>
          <Text preset="bold" size="md" text={plainText(props.headName)} style={styles.name} />
          {props.head}
        </>
      }
      footer={
        <PostFieldFooter field={props.field} isGuest={props.isGuest} onGuest={props.onGuest} />
      }
    >
      <PagedList
        testID={`${props.testName}-list`}
        items={props.replies}
        keyOf={props.keyOf}
        renderItem={props.renderReply}
        onEndReached={props.onEndReached}
        emptyTx="commentsScreen.emptyReply"
        emptyTestID={emptyTestID}
      />
    </CommunityScreenFrame>
  )
}

const styles = StyleSheet.create({
  name: {
    marginVertical: spacing.xs,
  },
})
