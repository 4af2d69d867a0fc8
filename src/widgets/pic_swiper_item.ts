/** One picture of the viewer, with the text its indicator shows beside the count. */
export class PicSwiperItem {
  constructor(
    readonly picUrl: string,
    readonly des = '',
  ) {}
}
