/**
 * The app's own interface texts in English: the keys this app added, which the back-end does not serve. Each one is
 * used where the back-end's answer has no text for it; a text the back-end serves wins.
 *
 * To add a key: add it here, then give its text in es.ts, fr.ts, nl.ts and pl.ts (the compiler refuses a language
 * that lacks it). Keep the "{{ name }}" placeholders the same in every language. A key the back-end serves belongs
 * in the back-end's texts, not here.
 */
const EN = {
  'backorders.product-kind': 'Product kind',
  'barcode.scan': 'Scan barcode',
  'browse.no-categories': 'No categories to show',
  'browse.title': 'Categories',
  'consignment.comment-button': 'Comment on {{ item }}',
  'consignment.comment-label': 'Comment for {{ item }}',
  'consignment.message-row': 'General message',
  'consignment.missing-button': 'Mark {{ item }} missing',
  'consignment.present-button': 'Mark {{ item }} present',
  'consignmentsend.changed': 'This check was changed in another window after you confirmed it. Nothing was mailed: look it over as it is shown now, then send.',
  'consignmentsend.failed': 'The update mail could not be sent. Your check is kept: try again later.',
  'consignmentsend.gone': 'This check has already been sent, or is no longer on this device. Nothing was mailed.',
  'consignmentsend.incomplete': 'Not every bike of the stock list is checked. Nothing was mailed: check the bikes marked in red, then send.',
  'consignmentsend.other-owner': 'Another retailer or user has been chosen in another window. Nothing was mailed.',
  'customer-statistics.chart-alternative': 'Sales chart. Its figures are in the statistics table beside it.',
  'customer-statistics.full-screen-alternative': '{{ title }}, totals at the end of each period: {{ figures }}',
  'customer-statistics.no-figures': 'no sales',
  'customer-statistics.open-month-detail': '{{ value }}, details of {{ month }} {{ year }}',
  'data-storage.delete-failed': 'The stored data could not be deleted completely. Please try again.',
  'data-storage.offline':
    'You are offline. Connect to the internet to delete the stored data: the app must download its texts again at once.',
  'data-storage.texts-kept':
    'The stored data were deleted, but the texts could not be downloaded again. The app goes on with the texts it has.',
  'dealers.change-failed':
    'The retailer could not be changed: this device could not update the data it keeps for it. Please try again.',
  'error.incomplete-answer': "The server's answer was incomplete. Please try again later.",
  'loading.general': 'Loading',
  'notes.not-sent': 'The note could not be sent. What you typed is kept.',
  'orders.retailer-not-found': 'The retailer of this order could not be found. The chosen retailer stays as it was.',
  'page-element.enlarge-picture': 'Enlarge picture {{ number }} of {{ count }}',
  'product-details.add-one-asap': 'Add 1 of size {{ size }}, as soon as possible',
  'product-details.add-one-asap-in-cart': 'Add 1 of size {{ size }}, as soon as possible: {{ quantity }} in the cart',
  'product-details.add-one-week': 'Add 1 of size {{ size }}, week {{ week }}',
  'product-details.add-one-week-in-cart': 'Add 1 of size {{ size }}, week {{ week }}: {{ quantity }} in the cart',
  'product-details.cart-change-failed': 'The cart could not be changed. Check your connection and try again.',
  'product-details.enlarge-picture': 'Enlarge picture',
  'product.no-bike-for-serial-number': 'No bike found with frame number {{ serialNumber }}',
  'product.no-geometry-for-size': 'No geometry for this size',
  'service-part.add-failed': 'The part could not be added to the order. Please try again.',
  'warranty.add-media': 'Add a photo or video',
  'warranty.claim-not-found': 'This claim is no longer on this device.',
  'warranty.file-too-large': '{{ part }}, {{ file }}: too large to upload',
  'warranty.files-not-uploaded': 'Files not uploaded: {{ count }}',
  'warranty.filter-active': 'Filter on',
  'warranty.media-not-supported': 'Only photos and videos can be added, and this file is neither.',
  'warranty.media-photo': 'Photo {{ number }}',
  'warranty.media-video': 'Video {{ number }}',
  'warranty.remove-media': 'Remove photo or video {{ number }}',
  'warranty.save-failed': 'The part could not be saved. Please try again.',
  'warranty.sending-claim': 'Sending the claim…',
};

/** One language's own texts: every key of the English ones, and no other. */
export type AppTexts = Record<keyof typeof EN, string>;

export default EN;
