/*
 * Draws the parts of the profile page from the profile map, without state of their own. Values are
 * read through the helpers of profileMap, so a key that is absent or not text falls back to a
 * default instead of breaking the page. The cuisine row is the one part that reacts to a press,
 * and it leaves the action to its caller.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import { AssetImage } from '../../platform/ui/AssetImage';
import { NetworkImage } from '../../platform/ui/NetworkImage';
import { emailString, nameString, noName, phoneString, textOf, type ProfileMap } from './profileMap';
import './editProfile.css';

export function ProfileBasicInfo({ profile }: { profile: ProfileMap }) {
  const headImgString = textOf(profile, 'profile_pic') ?? '';
  return (
    <section class="edit-profile__basic">
      <NetworkImage
        src={headImgString}
        placeholder="assets/images/profile_pic_blank.png"
        width={100}
        height={100}
        radius={50}
        fit="cover"
        alt="Profile picture"
      />
      <p class="edit-profile__name" style={{ color: noName(profile) ? '#5B5B5B' : '#212121' }} data-testid="profile-name">
        {nameString(profile)}
      </p>
      <p class="edit-profile__line">{emailString(profile)}</p>
      <p class="edit-profile__line">{phoneString(profile)}</p>
    </section>
  );
}

export type BirthdayAboutKind = 'birthday' | 'aboutme';

/** One titled line: the birthday for the kind "birthday", the about-me text for any other kind. */
export function BirthdayAboutCell({ kind, profile }: { kind: BirthdayAboutKind | string; profile: ProfileMap }) {
  const i18n = PlumoI18n.getI18n();
  const birthday = kind === 'birthday';
  const titleString = birthday ? i18n.Edit_Profile_Birthday : i18n.Edit_Profile_About_me;
  // Only an absent value becomes "-"; an empty birthday stays an empty line.
  const contentString = textOf(profile, birthday ? 'birthday' : 'about_me') ?? '-';
  return (
    <div class="edit-profile__cell">
      <h2 class="edit-profile__cell-title">{titleString}</h2>
      <p class="edit-profile__cell-content">{contentString}</p>
    </div>
  );
}

export function CuisinePreferenceCell({ profile, onPress }: { profile: ProfileMap; onPress: () => void }) {
  // The count has to be text: '3' is shown, while a number 3 would read as absent and leave the
  // place empty.
  const cuisineCountString = textOf(profile, 'select_cuisine_count') ?? '';
  return (
    <button type="button" class="plumo-row-button edit-profile__cuisine" onClick={onPress}>
      <AssetImage name="assets/images/dining_preference.png" width={16} height={16} />
      <span class="edit-profile__cuisine-title">{PlumoI18n.getI18n().Cuisine_Preference}</span>
      <span class="edit-profile__cuisine-count" data-testid="cuisine-count">
        {cuisineCountString}
      </span>
      <AssetImage name="assets/images/profile_right_arrow.png" width={16} height={16} />
    </button>
  );
}

export function HorizontalLine() {
  return <hr class="edit-profile__line-separator" />;
}
