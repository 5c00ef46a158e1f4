import { assetUrl } from '../../platform/assets';

/**
 * The icon every mini program row shows: a picture that ships with the module, resolved like the
 * module's other pictures (under `assetBase` when the host serves them).
 */
export const DEFAULT_MINI_PROGRAM_ICON = 'assets/images/mini_program_icon.png';

export function defaultMiniProgramIconAddress(): string {
  return assetUrl(DEFAULT_MINI_PROGRAM_ICON);
}
