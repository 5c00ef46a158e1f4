/*
 * Lays out the form while `useProfileEditInfo` supplies its state and handlers: the record flows
 * down to the content, and edits, phone presses, Save and back return to the hook.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import type { PageProps } from '../../platform/container/PageContext';
import { TitleBar } from '../../platform/ui/TitleBar';
import { ProfileEditContent } from './ProfileEditContent';
import { useProfileEditInfo } from './useProfileEditInfo';
import './profileEdit.css';

/** The profile edit form: Save sends the change set to the server and the whole record to the host. */
export function ProfleEditInfoPage({ args }: PageProps) {
  const { form, edit, save, _phoneCodeClick, onBack } = useProfileEditInfo(args);
  const i18n = PlumoI18n.getI18n();
  // The fields need a record, but title bar and Save sit outside that condition, so an empty form
  // can still be saved or left.
  return (
    <div class="profile-edit">
      <TitleBar title={i18n.Edit_Profile_Edit_Profile} onBack={onBack} />
      <main class="profile-edit__scroll">
        {form.record && (
          <ProfileEditContent record={form.record} salutation={form.salutation} photo={form.photo} edit={edit} onPhonePressed={_phoneCodeClick} />
        )}
      </main>
      <div class="profile-edit__footer">
        <button type="button" class="profile-edit__save" onClick={save}>
          {i18n.save}
        </button>
      </div>
    </div>
  );
}
