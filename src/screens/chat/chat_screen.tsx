import { IonPage } from '@ionic/react'
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { Tools } from '../../common/tools'
import type { UserTicket, UserTicketConversation } from '../../models/ticket'
import { ConversationModel } from '../../models/ticket_model'
import { useUserModelValue } from '../../state/app_state'
import { useReplaceRoute, useRouteArgs } from '../../state/navigation'
import type { ChatScreenArgs } from '../../state/route_args'
import { useModel } from '../../state/use_model'
import { failureText, useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { kLoadingText, kPullUpText } from '../../widgets/paged_list_view'
import { SignInGate } from '../sign_in_gate'
import { messageTimeLabel } from './message_time'
import './chat.css'
import { BackAppBar } from '../../widgets/ionic/app_bar'

/** How near the top end a scroll asks for earlier messages. */
const kEndDistance = 15

/** One message: the learner's own at the start side, anyone else's at the end side. */
export function MessageBubble({
  message,
  isMe,
  nowMs,
}: {
  message: UserTicketConversation
  isMe: boolean
  nowMs: number
}): ReactElement {
  const time = messageTimeLabel(message.conversationCreatedAt, nowMs)
  const avatar = isMe && message.userImagePath ? message.userImagePath : undefined
  return (
    <div className={isMe ? 'message-row mine' : 'message-row theirs'}>
      {avatar !== undefined && (
        <span className="message-avatar">{Tools.getCachedAvatar(Tools.formatImage(avatar))}</span>
      )}
      <div className="message-column">
        {time !== undefined && <span className="message-time">{time}</span>}
        <div className="message-bubble">{message.conversationText}</div>
      </div>
      <span className="message-space" />
    </div>
  )
}

/** The messages, read from the bottom up; scrolling to the top end asks for the next page. */
function MessagesStream({
  model,
  onFail,
}: {
  model: ConversationModel
  onFail: (message: string) => void
}): ReactElement {
  const list = useModel(model.messages)
  const scroller = useRef<HTMLDivElement | null>(null)
  const [nowMs] = useState(() => Date.now())
  const items = list.items ?? []
  const canLoadMore = !list.isEnd && items.length > 0

  // A later page that failed says so; the messages shown stay, and the next pull asks again.
  const wasFetching = useRef(false)
  const { isFetching, errMsg } = list
  const shownCount = items.length
  useEffect(() => {
    if (wasFetching.current && !isFetching && errMsg && shownCount > 0) onFail(errMsg)
    wasFetching.current = isFetching
  }, [isFetching, errMsg, shownCount, onFail])

  const loadMore = () => {
    if (!list.isFetching && !list.isEnd) void list.loadMore()
  }
  const onScroll = () => {
    const el = scroller.current
    if (!el) return
    // The list runs from the bottom up: the top end lies at the largest distance scrolled.
    const toTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop)
    if (toTop <= kEndDistance && canLoadMore) loadMore()
  }

  if (items.length === 0 && list.errMsg) {
    return (
      <div className="messages-state" role="alert">
        <p>{failureText(list.errMsg)}</p>
        <button type="button" className="k-button" onClick={() => void list.refresh()}>
          تلاش مجدد
        </button>
      </div>
    )
  }
  return (
    <div
      ref={scroller}
      className="messages-stream"
      onScroll={onScroll}
      aria-busy={list.isFetching}
      data-count={items.length}
    >
      {[...items].reverse().map((message, i) => (
        <MessageBubble
          key={message.conversationId ?? `at-${i}`}
          message={message}
          isMe={model.isOwn(message)}
          nowMs={nowMs}
        />
      ))}
      {canLoadMore && (
        <button type="button" className="messages-footer" onClick={loadMore} aria-live="polite">
          {list.isFetching ? kLoadingText : kPullUpText}
        </button>
      )}
    </div>
  )
}

/** The send row: the typed text stays until the backend has stored it. */
function SendRow({
  model,
  onFail,
}: {
  model: ConversationModel
  onFail: (message: string) => void
}): ReactElement {
  const { sending } = useModel(model)
  const [text, setText] = useState('')
  const shown = useRef(true)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const send = async () => {
    const typed = text
    const { sent, failure } = await model.send(typed)
    if (!shown.current) return
    if (sent) setText((current) => (current === typed ? '' : current))
    else if (failure !== undefined) onFail(failure)
  }

  return (
    <div className="send-row">
      <input
        className="send-field"
        type="text"
        placeholder="پیام خود را اینجا بنویسید ..."
        aria-label="پیام"
        value={text}
        readOnly={sending}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // The keyboard's action key neither sends nor closes the keyboard.
          if (e.key === 'Enter') e.preventDefault()
        }}
      />
      <button type="button" className="send-button" disabled={sending} onClick={() => void send()}>
        ارسال
      </button>
    </div>
  )
}

/** One ticket's conversation and the box that adds to it. */
export function Conversation({ ticket }: { ticket: UserTicket }): ReactElement {
  const userModel = useUserModelValue()
  const [model] = useState(() => new ConversationModel(userModel, ticket))
  const snack = useFailureSnackBar()
  useEffect(() => {
    void model.messages.refresh()
  }, [model])

  return (
    <IonPage className="chat-screen">
      <BackAppBar title={ticket.title} />
      <div className="chat-body">
        <MessagesStream model={model} onFail={snack.fail} />
        <SendRow model={model} onFail={snack.fail} />
      </div>
      {snack.element}
    </IonPage>
  )
}

/** "/chatscreen": the conversation of the ticket it was opened with; without one, the ticket list. */
export function ChatScreen(): ReactElement | null {
  const args = useRouteArgs<ChatScreenArgs>()
  const replaceRoute = useReplaceRoute()
  const ticket = args?.ticket
  useEffect(() => {
    if (!ticket) replaceRoute('/chatlist')
  }, [ticket, replaceRoute])
  if (!ticket) return null
  return (
    <SignInGate>
      <Conversation ticket={ticket} />
    </SignInGate>
  )
}
