/**
 * Holds the four texts of one mini program row; toJson copies them into a plain map under the same
 * four names.
 */
export class MiniProgramListItemModel {
  constructor(
    public miniProgramName: string,
    public miniProgramDesc: string,
    public miniProgramIcon: string,
    public miniProgramURL: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      miniProgramName: this.miniProgramName,
      miniProgramDesc: this.miniProgramDesc,
      miniProgramIcon: this.miniProgramIcon,
      miniProgramURL: this.miniProgramURL,
    };
  }
}
