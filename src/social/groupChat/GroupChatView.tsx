/*
 * Shows one group's message thread and turns the user's actions there into store dispatches that
 * carry the group's id. The typed text, the open sheets and the leave step are state of this view;
 * the picture and voice drafts sit in their hooks, and the proposal's values belong to the parent.
 * A send gathers text, picture and clip into one post through `buildGroupPost` and dispatches it.
 * Leaving runs from the info sheet through `leaveStepFor` to one of two further sheets, and the
 * store is told before the parent is.
 */
import { ArrowLeft, ChevronRight, MessageCircle, Users } from "lucide-react";
import { useRef, useState } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import { storePicture } from "../../core/media/storePicture";
import { takeIdBase } from "../../core/store/ids";
import { useDispatch } from "../../core/store/StoreProvider";
import type { ChallengeMember, Friend, UserProfile } from "../../core/store/types";
import { getImagePicker } from "../../native/imagePicker";
import { DaysLeftBadge } from "../challenges/DaysLeftBadge";
import type { ChatGroupSummary } from "../chats/chatGroups";
import { GroupPhoto } from "../chats/GroupPhoto";
import { PendingPicture } from "../chats/PendingPicture";
import { usePendingPicture } from "../chats/usePendingPicture";
import { useScrollToEnd } from "../chats/useScrollToEnd";
import { AdminPickerSheet } from "../groupInfo/AdminPickerSheet";
import { GroupInfoSheet } from "../groupInfo/GroupInfoSheet";
import { type LeaveStep, leaveStepFor } from "../groupInfo/groupInfoRules";
import { LeaveGroupConfirmSheet } from "../groupInfo/LeaveGroupConfirmSheet";
import { canPropose, EMPTY_PROPOSAL, type ProposalDraft } from "../groupInfo/proposalRules";
import { WorkoutProposalCard } from "../groupInfo/WorkoutProposalCard";
import { WorkoutProposalForm } from "../groupInfo/WorkoutProposalForm";
import "../groupInfo/groupInfo.css";
import { ChatMessageBubble } from "./ChatMessageBubble";
import { GroupComposer } from "./GroupComposer";
import "./groupChat.css";
import { buildGroupPost, canSendGroupMessage } from "./groupChatRules";
import { useVoiceRecorder } from "./useVoiceRecorder";

export interface GroupChatViewProps {
  group: ChatGroupSummary;
  t: Translate;
  /**
   * `user.name` is written into new posts and compared with each message's `user` to mark own
   * bubbles; `user.id` serves the proposal cards, the sheets and the choice of leave step.
   */
  user: UserProfile;
  friends: readonly Friend[];
  /** The proposal form's values, kept by the chats screen while the tab is open. */
  proposal: ProposalDraft;
  /**
   * Receives the whole draft, not a single field; a submitted proposal sends `EMPTY_PROPOSAL`
   * through it.
   */
  onProposalChange: (values: ProposalDraft) => void;
  /** Back to the list; the composer, its recorder and the sheets end with this view. */
  onBack: () => void;
  /** Back to the list after the group was left: nothing is left to mark read. */
  onLeft: () => void;
}

const VOICE_NOT_SAVED = "No se pudo guardar el audio";

/** One challenge's team chat: its posts, the composer and the group's sheets. */
export function GroupChatView({
  group,
  t,
  user,
  friends,
  proposal,
  onProposalChange,
  onBack,
  onLeft,
}: GroupChatViewProps) {
  const dispatch = useDispatch();
  // Held untrimmed, so spaces stay as typed; trimming happens in the send check and again when the
  // post is built.
  const [text, setText] = useState("");
  const picture = usePendingPicture();
  const voice = useVoiceRecorder({ noMic: t("chats.noMic"), notSaved: VOICE_NOT_SAVED });
  const [infoOpen, setInfoOpen] = useState(false);
  // A step other than "none" draws its sheet only while `infoOpen` is true as well, so the two
  // states have to be reset together.
  const [leaveStep, setLeaveStep] = useState<LeaveStep>("none");
  const [formOpen, setFormOpen] = useState(false);
  const listRef = useRef<HTMLOListElement>(null);
  // `mainRef` is handed to the info sheet as its background, while `infoRef` wraps that sheet and
  // is the background of the leave sheets stacked over it.
  const mainRef = useRef<HTMLDivElement>(null);
  const infoRef = useRef<HTMLDivElement>(null);
  // The ref is null while the group has no messages, because the list element is then replaced by
  // the empty notice.
  useScrollToEnd(listRef, group.id, group.messages.length);

  // Worked out on each render and used twice: to disable the Send button and to guard the send
  // itself. Blanks with no picture and no clip give false; a picture alone gives true.
  const canSend = canSendGroupMessage(text, picture.picture !== null, voice.clip !== null);
  const sendGroupMessage = () => {
    // Enter in the text field calls this without going through the disabled button, so an empty
    // draft has to be stopped here, before an id is taken.
    if (!canSend) return;
    // Every part is already stored: the post goes at once, into this group.
    const message = buildGroupPost({
      id: takeIdBase(),
      userName: user.name,
      text,
      image: picture.take(),
      youLabel: t("chats.you"),
      audio: voice.takeVoiceNote() ?? undefined,
    });
    // The text is the one part of the draft this view holds, so it is cleared here; the picture
    // and the clip were taken from their hooks while the post was built.
    dispatch({ type: "SEND_CHAT", challengeId: group.id, message });
    setText("");
  };

  const submitWorkoutProposal = () => {
    // Returning here leaves both the draft and the open form untouched, so the user can go on
    // filling it in.
    if (!canPropose(proposal)) return;
    // The spread gives the event an object of its own instead of the parent's draft.
    dispatch({ type: "PROPOSE_WORKOUT_EVENT", challengeId: group.id, event: { ...proposal } });
    // The values outlive the form, so without this reset the next opening would show the proposal
    // just sent. Closing the form without submitting keeps them.
    onProposalChange(EMPTY_PROPOSAL);
    setFormOpen(false);
  };

  // Clears the leave step too: if "confirm" stayed behind, the next opening of the info sheet
  // would bring the confirm sheet up with it.
  const closeInfo = () => {
    setInfoOpen(false);
    setLeaveStep("none");
  };
  // Nothing is left yet at this point; the rule only picks which sheet comes next, from the group
  // and the user's id.
  const requestLeaveGroup = () => setLeaveStep(leaveStepFor(group, user.id));
  // Reports through `onLeft` rather than `onBack`, since the parent treats a group that was left
  // differently from one merely closed.
  const leave = () => {
    dispatch({ type: "LEAVE_CHAT", challengeId: group.id });
    onLeft();
  };
  // The new owner is dispatched first, while the user has not yet left, and only then does the
  // shared `leave` run.
  const transferAdminAndLeave = (member: ChallengeMember) => {
    dispatch({ type: "TRANSFER_CHAT_ADMIN", challengeId: group.id, newOwnerId: member.id });
    leave();
  };
  // The target is set before the tab changes, so the challenge to show is already in the store
  // when the other tab opens.
  const viewGroupChallenge = () => {
    closeInfo();
    dispatch({
      type: "SET_RETO_NAV",
      target: { challengeId: group.id, challengeType: "training" },
    });
    dispatch({ type: "SET_TAB", tab: "reto" });
  };
  // The caller drops the promise, so failures of both the picker and the storing are caught
  // inside. The `group.id` used after the awaits is the one from the render that began the pick,
  // so the photo goes to that group even if another is shown by then.
  const pickGroupPhoto = async () => {
    try {
      const file = await getImagePicker().pick();
      // No file means there is nothing to store, and the current photo stays.
      if (!file) return;
      // Storing comes before the dispatch, so a failure here skips the update and the group never
      // points at a picture that was not stored.
      const photo = await storePicture(file);
      dispatch({ type: "UPDATE_CHALLENGE_PHOTO", challengeId: group.id, photo });
    } catch {
      // An unreadable picture leaves the photo as it was.
    }
  };

  // Exactly 1 takes the singular label; 0 and 2 both take the plural.
  const count = group.memberCount;
  return (
    <div className="group-chat">
      <div className="group-chat__main" ref={mainRef}>
        <header className="chat-header">
          <button type="button" className="icon-button" onClick={onBack} aria-label="Volver">
            <ArrowLeft size={18} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="chat-header__group"
            onClick={() => setInfoOpen(true)}
            aria-haspopup="dialog"
          >
            <GroupPhoto photo={group.photo} />
            <span className="chat-header__titles">
              <span className="chat-header__name">{group.name}</span>
              <span className="chat-header__sub">
                <Users size={12} aria-hidden="true" />
                {count} {count === 1 ? t("chats.member") : t("chats.members")}
              </span>
            </span>
            <ChevronRight size={16} aria-hidden="true" className="chat-header__chevron" />
          </button>
          <DaysLeftBadge days={group.daysLeft} />
        </header>

        {group.messages.length === 0 ? (
          <div className="chat-empty chat-empty--thread">
            <MessageCircle size={36} aria-hidden="true" />
            <p className="chat-empty__title">{t("chats.noMessages")}</p>
            <p className="chat-empty__text">{t("chats.firstMessage")}</p>
          </div>
        ) : (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls, so keys must reach it.
          <ol className="plain-list chat-thread" ref={listRef} tabIndex={0} aria-label="Mensajes">
            {group.messages.map((message) =>
              message.type === "event" ? (
                <WorkoutProposalCard
                  key={message.id}
                  message={message}
                  userId={user.id}
                  onAnswer={(response) =>
                    dispatch({
                      type: "RSVP_EVENT",
                      challengeId: group.id,
                      messageId: message.id,
                      response,
                    })
                  }
                />
              ) : (
                <ChatMessageBubble
                  key={message.id}
                  message={message}
                  own={message.user === user.name}
                />
              ),
            )}
          </ol>
        )}

        <GroupComposer
          t={t}
          text={text}
          onText={setText}
          canSend={canSend}
          onSend={sendGroupMessage}
          onPickPicture={() => void picture.pick({ capture: true })}
          proposalOpen={formOpen}
          onToggleProposal={() => setFormOpen((open) => !open)}
          recording={voice.recording}
          seconds={voice.seconds}
          clip={voice.clip}
          onStartRecording={() => void voice.startVoiceRecording()}
          onStopRecording={() => void voice.stopVoiceRecording()}
          onDiscardClip={voice.discardVoiceNote}
          picture={
            picture.picture ? (
              <PendingPicture src={picture.picture} onRemove={picture.remove} />
            ) : null
          }
        >
          {formOpen ? (
            <WorkoutProposalForm
              values={proposal}
              onChange={onProposalChange}
              onClose={() => setFormOpen(false)}
              onSubmit={submitWorkoutProposal}
            />
          ) : null}
        </GroupComposer>
      </div>

      {infoOpen ? (
        <div ref={infoRef}>
          <GroupInfoSheet
            group={group}
            userId={user.id}
            friends={friends}
            t={t}
            onClose={closeInfo}
            onPickPhoto={() => void pickGroupPhoto()}
            onViewMember={(member) => {
              // Closing resets the sheet and the leave step before the store is asked to show the
              // member.
              closeInfo();
              dispatch({ type: "VIEW_FRIEND", friendId: member.id });
            }}
            onViewChallenge={viewGroupChallenge}
            onLeave={requestLeaveGroup}
            background={mainRef}
          />
        </div>
      ) : null}
      {infoOpen && leaveStep === "confirm" ? (
        <LeaveGroupConfirmSheet
          groupName={group.name}
          t={t}
          onCancel={() => setLeaveStep("none")}
          onLeave={leave}
          background={infoRef}
        />
      ) : null}
      {infoOpen && leaveStep === "adminPicker" ? (
        <AdminPickerSheet
          members={group.members}
          userId={user.id}
          t={t}
          onCancel={() => setLeaveStep("none")}
          onPick={transferAdminAndLeave}
          background={infoRef}
        />
      ) : null}
    </div>
  );
}
