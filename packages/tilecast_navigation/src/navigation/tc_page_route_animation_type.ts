/** How a page route enters, leaves and shapes the pages below it. */
export enum TcPageRouteAnimationType {
  slide = 'slide',
  bottomSheet = 'bottomSheet',
  fullScreenModal = 'fullScreenModal',
  dialog = 'dialog',
  fade = 'fade',
}
