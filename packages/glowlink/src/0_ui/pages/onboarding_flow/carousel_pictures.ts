/** The ten preview pictures, "a1.jpg" to "a5.jpg" then "b1.jpg" to "b5.jpg". */
export const carouselPictureUrls: readonly string[] = [
  new URL('../../../../assets/images/widget_carousel_preview_images/a1.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/a2.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/a3.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/a4.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/a5.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/b1.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/b2.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/b3.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/b4.jpg', import.meta.url).href,
  new URL('../../../../assets/images/widget_carousel_preview_images/b5.jpg', import.meta.url).href,
];

/**
 * The path is a literal next to `import.meta.url`, because bundlers recognise an asset by this
 * exact form; a path put together at run time may be left out of the build. It resolves against
 * this module and not against the page address, and `.href` gives the plain string that an image
 * source takes.
 */
export const logoSmallUrl = new URL('../../../../assets/images/logo_small.png', import.meta.url)
  .href;
