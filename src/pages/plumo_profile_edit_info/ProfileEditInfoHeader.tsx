import { useRef, useState } from 'preact/hooks';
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
 */
export function ProfileEditInfoHeader({ record }: { record: ProfileEditModel }) {
  const { showLayer, guard, isOpen } = usePage();
  const request = usePageRequest();
  const inputs = useRef<Partial<Record<Source, HTMLInputElement | null>>>({});
  const [, redraw] = useState(0);
  const latestRecord = useRef(record);
  latestRecord.current = record;
  const pickedFile = useRef<Picked | null>(null);

  const onPostSuccess = (response: ResponseEnvelope | null) => debugLog('===>?? image ', response);
  const onFailure = (response: ResponseEnvelope | null) => debugLog(response);

  const _postProfileImage = async () => {
    const param: Record<string, unknown> = { uid: latestRecord.current.ID ?? null };
    const picked = pickedFile.current;
    if (!picked) {
      param.action = 'delete';
    } else {
      param.action = 'upload';
      try {
        param.api_User_Profile_Pic = await picturePart(picked.file);
      } catch (error) {
        debugLog('picture could not be read, nothing sent: ', String(error));
        return;
      }
    }
    void request.post('api_User_Profile_Pic', param, { success: onPostSuccess, failure: onFailure });
  };

  const choose = (next: Picked | null) => {
    if (!next) releasePickedPicture();
    pickedFile.current = next;
    latestRecord.current.profile_path_pic = next?.url;
    redraw((version) => version + 1);
    void _postProfileImage();
  };

  const onPicked = guard(async (source: Source, input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same picture may be picked again next time.
    input.value = '';
    if (!file) return;
    let jpeg: File;
    try {
      jpeg = await reencodeAsJpeg(file);
    } catch (error) {
      debugLog('picture could not be read, nothing sent: ', file.name, ' ', String(error));
      if (error instanceof PictureTooLargeError && isOpen()) ToastUtils.showToast(PICTURE_TOO_LARGE_MESSAGE);
      return;
    }
    if (!isOpen()) return;
    const url = keepPickedPicture(jpeg);
    if (source === 'album') debugLog('imageee:', url);
    choose({ file: jpeg, url });
  });

  const userPhotoClick = () => {
    showLayer({
      kind: 'sheet',
      label: 'Profile Picture',
      render: (close) => (
        <BottomSheet title="Profile Picture" titleStyle={CHOICE_TITLE_STYLE} onClose={close}>
          <ul class="profile-edit__choices">
            {(['camera', 'album'] as const).map((source) => (
              <li key={source}>
                <button type="button" class="profile-edit__choice" onClick={() => inputs.current[source]?.click()}>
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
              <button type="button" class="profile-edit__choice" onClick={() => choose(null)}>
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
    <div class="profile-edit__header">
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
