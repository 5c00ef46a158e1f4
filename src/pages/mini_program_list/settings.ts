/** The icon every mini program row shows; a PNG on the outside file host of the mini program catalogue. */
export const DEFAULT_MINI_PROGRAM_ICON = 'https://files.example.com/plumo/mini-programs/default-icon.png';
