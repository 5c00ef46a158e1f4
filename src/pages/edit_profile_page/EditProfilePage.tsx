/*
 * Lays out the profile as a title bar above a column of cells and keeps no state of its own. The
 * map comes from useEditProfile and goes whole to the cells, which pick their own keys, so a host
 * event that changes it redraws them. Presses run the other way, through the hook's callbacks.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import type { PageProps } from '../../platform/container/PageContext';
import { TitleBar, TitleBarTextButton } from '../../platform/ui/TitleBar';
import { BirthdayAboutCell, CuisinePreferenceCell, HorizontalLine, ProfileBasicInfo } from './ProfileCells';
import { useEditProfile } from './useEditProfile';
import './editProfile.css';

/** The read-only profile: editing is the host's, which answers with "edit_profile_done". */
export function EditProfilePage({ args }: PageProps) {
  // The arguments only seed the hook's state on the first render; after that the map changes
  // through host events.
  const { profile, onBack, onEdit, onCuisinePreference } = useEditProfile(args);
  return (
    <div class="edit-profile">
      <TitleBar
        title="Profile"
        onBack={onBack}
        actions={
          <TitleBarTextButton onClick={onEdit}>{PlumoI18n.getI18n().Edit}</TitleBarTextButton>
        }
      />
      <main class="edit-profile__body">
        <ProfileBasicInfo profile={profile} />
        <HorizontalLine />
        <BirthdayAboutCell kind="birthday" profile={profile} />
        <HorizontalLine />
        <BirthdayAboutCell kind="aboutme" profile={profile} />
        <HorizontalLine />
        <CuisinePreferenceCell profile={profile} onPress={onCuisinePreference} />
        <HorizontalLine />
      </main>
    </div>
  );
}
