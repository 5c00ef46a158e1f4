/*
 * Lays out the profile form as a column of rows and keeps no state of its own: the record, the
 * salutation and the photo stage come in as props, and what the user changes goes out through
 * `edit`. The salutation chooser is a sheet opened here, not inside the row. A chosen title shows
 * in the row only once the parent passes it back as `salutation`.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage } from '../../platform/container/PageContext';
import { BottomSheet } from '../../platform/ui/Dialogs';
import { ItemType, type FormEdit, type PhotoStage } from './formEdits';
import { ProfileEditInfoHeader } from './ProfileEditInfoHeader';
import { ProfileEditParentItem, ProfleEditItemHeader } from './ProfileEditItems';
import type { ProfileEditModel } from './ProfileEditModel';
import './profileEdit.css';

/**
 * Each string is at once the label in the sheet, the list key and the value sent in the edit, so
 * no two may be equal. The sheet lists them in this order.
 */
export const SALUTATIONS = ['Mr.', 'Ms.', 'Mrs.', 'Mdm.', 'Dr.'] as const;

const SHEET_TITLE_STYLE = { fontSize: '20px', fontWeight: 700, color: '#01579B' };

interface ProfileEditContentProps {
  record: ProfileEditModel;
  /**
   * Drawn in the salutation row as it stands; that row does not look into `record`.
   */
  salutation: string;
  /**
   * Only handed on to the header, which marks itself busy for any stage but 'idle'.
   */
  photo: PhotoStage;
  edit: (edit: FormEdit) => void;
  onPhonePressed: () => void;
}

/** The rows of the form; each row tells the form's state what the user did through `edit`. */
export function ProfileEditContent({ record, salutation, photo, edit, onPhonePressed }: ProfileEditContentProps) {
  const { showLayer } = usePage();
  const i18n = PlumoI18n.getI18n();

  const openSalutationChooser = () => {
    showLayer({
      kind: 'sheet',
      label: 'Title',
      render: (close) => (
        <BottomSheet title="Title" titleStyle={SHEET_TITLE_STYLE} onClose={close}>
          <ul class="profile-edit__choices">
            {SALUTATIONS.map((choice) => (
              <li key={choice}>
                <button
                  type="button"
                  class="plumo-row-button profile-edit__choice"
                  onClick={() => {
                    // Pressing "Dr." sends { kind: 'salutation', choice: 'Dr.' } and then closes
                    // the sheet. Closing the sheet through `onClose` sends no edit, so the
                    // salutation stays as it was.
                    edit({ kind: 'salutation', choice });
                    close();
                  }}
                >
                  {choice}
                </button>
              </li>
            ))}
          </ul>
        </BottomSheet>
      ),
    });
  };

  // The salutation item has no handler of its own, so the button around it takes the press for the
  // whole row.
  return (
    <div class="profile-edit__content">
      <ProfileEditInfoHeader record={record} stage={photo} edit={edit} />
      <ProfleEditItemHeader title={i18n.Edit_Profile_Basic_info} />
      <ProfileEditParentItem itemType={ItemType.firstName} itemHeight={56} itemText={i18n.firstname} record={record} onValueChanged={edit} />
      <ProfileEditParentItem itemType={ItemType.lastName} itemHeight={56} itemText={i18n.lastname} record={record} onValueChanged={edit} />
      <button type="button" class="plumo-row-button profile-edit__salutation-button" onClick={openSalutationChooser}>
        <ProfileEditParentItem itemType={ItemType.salutation} itemHeight={56} record={record} onValueChanged={edit} salutation={salutation} />
      </button>
      <ProfleEditItemHeader title={i18n.Edit_Profile_Contact_Number} />
      {/* A press anywhere on the phone row is also reported to the host, besides what its controls do. */}
      <div class="profile-edit__phone-row" onClick={onPhonePressed}>
        <ProfileEditParentItem itemType={ItemType.phone} itemHeight={56} itemText={i18n.Phone_number} record={record} onValueChanged={edit} />
      </div>
      <ProfleEditItemHeader title={i18n.Edit_Profile_Birthday} />
      <ProfileEditParentItem itemType={ItemType.birthday} itemHeight={56} record={record} onValueChanged={edit} />
      <ProfleEditItemHeader title={i18n.Edit_Profile_About_me} />
      <ProfileEditParentItem itemType={ItemType.aboutMe} itemHeight={110} itemText={i18n.Edit_Profile_About_me_Default_New} record={record} onValueChanged={edit} />
    </div>
  );
}
