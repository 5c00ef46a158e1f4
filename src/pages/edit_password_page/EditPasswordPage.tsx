/*
 * Draws the form for changing a password: three masked fields, an update button and the dialogs
 * that report the outcome. The entries and the submit logic live in useEditPassword; the body
 * gives that hook a showDialog function and gets back the values, the enabled flag and the
 * handlers. Typing flows up through _enterField and returns as new field values, and a press on
 * the button starts the checks and the request.
 */
import type { JSX } from 'preact';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage } from '../../platform/container/PageContext';
import { AlertDialog } from '../../platform/ui/Dialogs';
import { TitleBar } from '../../platform/ui/TitleBar';
import { CONFIRM } from './passwordRules';
import { useEditPassword, type PasswordField } from './useEditPassword';
import './editPassword.css';

// Passwords may be pasted in but never copied or cut out of the field.
const refuse = (event: JSX.TargetedClipboardEvent<HTMLInputElement>) => event.preventDefault();

/**
 * The label element wraps the input, so the hint is its accessible name as well as its placeholder
 * and stays readable once text is entered. The value comes from the parent, and each keystroke is
 * reported together with the field's name.
 */
function PasswordInput({ field, hint, value, autocomplete, onInput }: {
  field: PasswordField;
  hint: string;
  value: string;
  autocomplete: 'current-password' | 'new-password';
  onInput: (field: PasswordField, text: string) => void;
}) {
  return (
    <label class="edit-password__field">
      <span class="edit-password__label">{hint}</span>
      <input
        type="password"
        name={field}
        value={value}
        placeholder={hint}
        autocomplete={autocomplete}
        autocapitalize="off"
        autocorrect="off"
        spellcheck={false}
        onInput={(event) => onInput(field, event.currentTarget.value)}
        onCopy={refuse}
        onCut={refuse}
      />
    </label>
  );
}

function EditPasswordBodyWidget() {
  const { showLayer } = usePage();
  const showDialog = (title: string, onConfirm?: () => void) => {
    showLayer({
      kind: 'dialog',
      label: title,
      render: (closeDialog) => (
        <AlertDialog
          title={title}
          actions={[
            {
              label: CONFIRM,
              // The dialog goes first and the callback second, since after a successful change the
              // callback closes the page that the dialog belongs to. The other dialogs pass no
              // callback, so confirming them just returns to the form with its entries kept.
              onPress: () => {
                closeDialog();
                onConfirm?.();
              },
            },
          ]}
        />
      ),
    });
  };
  const { values, submitEnabled, _enterField, _setEnableToRequest } = useEditPassword(showDialog);
  const i18n = PlumoI18n.getI18n();

  const _confirmButton = (
    <button
      type="button"
      class="edit-password__button"
      disabled={!submitEnabled}
      style={{ background: submitEnabled ? '#1883CC' : '#D4D4D4' }}
      onClick={_setEnableToRequest}
    >
      更新
    </button>
  );

  // The form's own submit is cancelled, so it cannot navigate the page away. The button has type
  // 'button' and works through its click handler alone.
  return (
    <div class="edit-password__body">
      <form class="edit-password__block" onSubmit={(event) => event.preventDefault()}>
        <PasswordInput field="oldpassword" hint={i18n.enter_current_password} value={values.oldpassword} autocomplete="current-password" onInput={_enterField} />
        <PasswordInput field="newpassword" hint={i18n.enter_new_password} value={values.newpassword} autocomplete="new-password" onInput={_enterField} />
        <PasswordInput field="repassword" hint={i18n.enter_new_password_again} value={values.repassword} autocomplete="new-password" onInput={_enterField} />
        {_confirmButton}
      </form>
    </div>
  );
}

export function EditPasswordPage() {
  const { close } = usePage();
  return (
    <div class="edit-password">
      <TitleBar title={PlumoI18n.getI18n().edit_password} onBack={() => close()} />
      <EditPasswordBodyWidget />
    </div>
  );
}
