import { TextModel } from '../../baseres/UIEngine/models';

/** One sample row of the styled-text demonstration: a plain title and a notice in coloured markup. */
export class AutoItemModel {
  constructor(
    public title: TextModel,
    public notice: TextModel,
  ) {}

  static createMockData(): AutoItemModel[] {
    return Array.from(
      { length: 12 },
      () =>
        new AutoItemModel(
          TextModel.fromJson({ content: 'item', style: 'textStyleGrey1_H1' }),
          TextModel.fromJson({
            style: 'textStyleGrey1_H1',
            content: "<font color='#6C6F95'>66</font><font color='#E4E5EC'>666</font>",
          }),
        ),
    );
  }

  toJson(): { icon: null; title: TextModel; tags: null; notice: TextModel } {
    return { icon: null, title: this.title, tags: null, notice: this.notice };
  }
}
