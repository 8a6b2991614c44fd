// The profile the header's avatar opens: the photo, the account, the body data, four cards
// and the settings.
import { Camera } from "lucide-react";
import { useId } from "react";
import { getImagePicker } from "../../native/imagePicker";
import { getTranslator } from "../i18n/getTranslator";
import { MediaImage } from "../media/MediaImage";
import { deleteMedia } from "../media/mediaStore";
import { storePicture } from "../media/storePicture";
import { shallowEqual, useDispatch, useStoreSelector } from "../store/StoreProvider";
import type { UserProfile } from "../store/types";
import { SheetCloseButton } from "../ui/BottomSheet";
import { ModalDialog } from "../ui/ModalDialog";
import { DEFAULT_IMAGE_LIMIT } from "../ui/readImageFile";
import { initialsOf } from "../util/initials";
import { AccountCard } from "./AccountCard";
import { BodyDataCard } from "./BodyDataCard";
import { CreditsWalletCard } from "./cards/CreditsWalletCard";
import { FriendsRankingCard } from "./cards/FriendsRankingCard";
import { MedalsCard } from "./cards/MedalsCard";
import { ReferralCard } from "./cards/ReferralCard";
import "./ProfileScreen.css";
import { SettingsRows } from "./SettingsRows";

/**
 * The screen keeps no open or closed flag of its own, so the owner of these callbacks decides when
 * it appears.
 */
export interface ProfileScreenProps {
  /**
   * Shared by the dialog, the close button in the header and the settings, which call it after a
   * sign-out.
   */
  onClose: () => void;
  onOpenRanking: () => void;
}

/** The photo tile; a picked picture replaces the old one, a refused one changes nothing. */
function ProfilePhoto({ user }: { user: UserProfile }) {
  const dispatch = useDispatch();
  // Runs in a fixed order: pick, store, point the profile at the new picture, then delete the old
  // one. Every early return comes before the dispatch, so a cancelled or refused picture leaves
  // the profile and the old file as they were.
  const change = async () => {
    const file = await getImagePicker().pick();
    if (!file) return;
    let photo: string;
    try {
      // Stored before the dispatch because the profile keeps only the string this returns, not the
      // file itself. A throw here ends the change with the old photo still in place.
      photo = await storePicture(file, DEFAULT_IMAGE_LIMIT);
    } catch {
      return;
    }
    // Kept from the rendered user so that the old reference is still at hand after the dispatch
    // has replaced it.
    const previous = user.photo;
    dispatch({ type: "UPDATE_PROFILE", data: { photo } });
    // Deleting comes last, so the profile no longer refers to the old picture when it goes. The
    // comparison protects the new photo if storing gave back the same reference, and a first photo
    // has nothing to delete. The deletion is not awaited.
    if (previous && previous !== photo) void deleteMedia(previous);
  };
  return (
    <div className="profile-photo">
      <span className="profile-photo__tile">
        {user.photo ? (
          <MediaImage src={user.photo} alt="Tu foto de perfil" />
        ) : (
          <span aria-hidden="true">{initialsOf(user.name)}</span>
        )}
      </span>
      <button
        type="button"
        className="profile-photo__change"
        onClick={() => void change()}
        aria-label="Cambiar foto de perfil"
      >
        <Camera size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Reads the store once and hands each card its slice as props, with missing lists and credits
 * replaced by empty ones and 0.
 */
export function ProfileScreen({ onClose, onOpenRanking }: ProfileScreenProps) {
  const t = getTranslator();
  const titleId = useId();
  // The selector builds a new object on every call, so shallowEqual compares it field by field; by
  // identity alone it would look changed each time. A field that a card starts to need must be
  // added here.
  const view = useStoreSelector(
    (state) => ({
      user: state.user,
      workoutHistory: state.workoutHistory,
      friends: state.friends,
      xp: state.xp,
      credits: state.credits,
      creditLog: state.creditLog,
      referralCode: state.referralCode,
      referrals: state.referrals,
    }),
    shallowEqual,
  );
  // With no user, the photo, account and body data are left out, while the other cards and the
  // settings still show.
  const { user } = view;
  return (
    <ModalDialog className="profile-screen" labelledBy={titleId} onClose={onClose}>
      <header className="profile-screen__header">
        <h2 id={titleId} className="profile-screen__title">
          {t("profile.title")}
        </h2>
        <SheetCloseButton onClose={onClose} />
      </header>
      <div className="profile-screen__body">
        {user ? (
          <>
            <ProfilePhoto user={user} />
            <AccountCard user={user} />
            <BodyDataCard user={user} />
          </>
        ) : null}
        <FriendsRankingCard state={view} onOpenRanking={onOpenRanking} />
        <MedalsCard workoutHistory={view.workoutHistory ?? []} />
        <CreditsWalletCard credits={view.credits ?? 0} creditLog={view.creditLog ?? []} />
        <ReferralCard referralCode={view.referralCode} referrals={view.referrals ?? []} />
        <SettingsRows onClose={onClose} />
      </div>
    </ModalDialog>
  );
}
