import { useRef } from 'preact/hooks';
import type { ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { BottomSheet } from '../../platform/ui/Dialogs';
import { CameraIcon } from '../../platform/ui/icons';
import { NetworkImage } from '../../platform/ui/NetworkImage';
import { ToastUtils } from '../../utils/toast_utils';
import { keepPickedPicture, releasePickedPicture, useUndrawable } from './pickedPicture';
import { PICTURE_TOO_LARGE_MESSAGE, PictureTooLargeError, picturePart, reencodeAsJpeg } from './pictureFile';
import type { FormEdit, PhotoStage } from './formEdits';
import type { ProfileEditModel } from './ProfileEditModel';
import './profileEdit.css';

type Source = 'camera' | 'album';

interface Picked {
  file: File;
  url: string;
}

const CHOICE_TITLE_STYLE = { fontSize: '20px', fontWeight: 700, color: '#01579B' };

/**
 * The picture at the top of the form with its choice sheet. A picked picture shows at once from its
 * object URL, which the record's "profile_path_pic" holds, and is uploaded; "Remove Photo" sends a delete.
 * `stage` says where the latest choice is: being re-encoded, being sent until the server answers, or done.
 */
export function ProfileEditInfoHeader({ record, stage, edit }: { record: ProfileEditModel; stage: PhotoStage; edit: (edit: FormEdit) => void }) {
  const { showLayer, guard, isOpen } = usePage();
  const request = usePageRequest();
  const inputs = useRef<Partial<Record<Source, HTMLInputElement | null>>>({});
  // The sheet keeps the callbacks it was opened with, and a picture is sent only once re-encoded:
  // the request reads the record's ID as it is when the request is made.
  const latestRecord = useRef(record);
  latestRecord.current = record;
  // A synchronous guard: numbers the choices so that a late step of an earlier one (a slow re-encode,
  // an answer) does not move the stage of the latest.
  const latestChoice = useRef(0);
  // Choices take effect in the order they were made: a picture still being re-encoded holds back a
  // later choice, so that the picture shown and the last request sent are the user's latest choice.
  const choicesInOrder = useRef<Promise<unknown>>(Promise.resolve());
  const inTurn = (step: () => unknown) => {
    choicesInOrder.current = choicesInOrder.current.then(step, step);
  };

  const moveStage = (choice: number, next: PhotoStage) => {
    if (choice === latestChoice.current) edit({ kind: 'photoStage', stage: next });
  };

  const _postProfileImage = async (choice: number, pickedFile: Picked | null) => {
    const answered = guard(() => moveStage(choice, 'idle'));
    const onPostSuccess = (response: ResponseEnvelope | null) => {
      debugLog('===>?? image ', response);
      answered();
    };
    const onFailure = (response: ResponseEnvelope | null) => {
      debugLog(response);
      answered();
    };
    const param: Record<string, unknown> = { uid: latestRecord.current.ID ?? null };
    if (!pickedFile) {
      param.action = 'delete';
    } else {
      param.action = 'upload';
      try {
        param.api_User_Profile_Pic = await picturePart(pickedFile.file);
      } catch (error) {
        debugLog('picture could not be read, nothing sent: ', String(error));
        answered();
        return;
      }
    }
    void request.post('api_User_Profile_Pic', param, { success: onPostSuccess, failure: onFailure });
  };

  /** Shows the choice and sends its request; settles once the request has been handed over. */
  const choose = (choice: number, next: Picked | null): Promise<void> => {
    if (!next) releasePickedPicture();
    edit({ kind: 'picture', path: next?.url });
    moveStage(choice, 'uploading');
    return _postProfileImage(choice, next);
  };

  const onPicked = guard(async (source: Source, input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same picture may be picked again next time.
    input.value = '';
    if (!file) return;
    const choice = ++latestChoice.current;
    moveStage(choice, 'reencoding');
    const reencoded = reencodeAsJpeg(file);
    inTurn(async () => {
      let jpeg: File;
      try {
        jpeg = await reencoded;
      } catch (error) {
        debugLog('picture could not be read, nothing sent: ', file.name, ' ', String(error));
        if (error instanceof PictureTooLargeError && isOpen()) ToastUtils.showToast(PICTURE_TOO_LARGE_MESSAGE);
        if (isOpen()) moveStage(choice, 'idle');
        return;
      }
      if (!isOpen()) return;
      const url = keepPickedPicture(jpeg);
      if (source === 'album') debugLog('imageee:', url);
      await choose(choice, { file: jpeg, url });
    });
  });

  const removePhoto = () => {
    const choice = ++latestChoice.current;
    inTurn(() => (isOpen() ? choose(choice, null) : undefined));
  };

  const userPhotoClick = () => {
    showLayer({
      kind: 'sheet',
      label: 'Profile Picture',
      render: (close) => (
        <BottomSheet title="Profile Picture" titleStyle={CHOICE_TITLE_STYLE} onClose={close}>
          <ul class="profile-edit__choices">
            {(['camera', 'album'] as const).map((source) => (
              <li key={source}>
                <button type="button" class="plumo-row-button profile-edit__choice" onClick={() => inputs.current[source]?.click()}>
                  {source === 'camera' ? 'Camera' : 'Photo Album'}
                </button>
                <input
                  ref={(el) => {
                    inputs.current[source] = el;
                  }}
                  type="file"
                  accept="image/*"
                  capture={source === 'camera' ? 'environment' : undefined}
                  hidden
                  tabIndex={-1}
                  aria-hidden="true"
                  data-testid={`picker-${source}`}
                  onChange={(event) => onPicked(source, event.currentTarget)}
                />
              </li>
            ))}
            <li>
              <button type="button" class="plumo-row-button profile-edit__choice" onClick={removePhoto}>
                Remove Photo
              </button>
            </li>
          </ul>
        </BottomSheet>
      ),
    });
  };

  const localPath = record.profile_path_pic;
  const localUndrawable = useUndrawable(localPath);
  return (
    <div class="profile-edit__header" aria-busy={stage === 'idle' ? undefined : 'true'}>
      <button type="button" class="profile-edit__photo" aria-label="Profile Picture" onClick={userPhotoClick}>
        <NetworkImage
          src={localUndrawable ? record.profile_pic : localPath}
          placeholder="assets/images/profile_pic_blank.png"
          width={116}
          height={116}
          radius={56}
          fit="cover"
          alt=""
        />
      </button>
      <button type="button" class="profile-edit__camera" aria-label="Change profile picture" onClick={userPhotoClick}>
        <CameraIcon size={24} color="#fff" />
      </button>
    </div>
  );
}
