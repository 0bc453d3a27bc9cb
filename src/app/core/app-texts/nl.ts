/*
 * Supplies Dutch wording for interface texts that the back-end's answer does not contain. Nothing
 * here runs beyond building one object; loadAppTexts fetches it as a separate chunk and
 * withAppTexts merges it beneath the back-end's texts. The region plays no part in the choice:
 * nl-BE and nl-NL both come down to nl and show the same wording. If the chunk cannot be fetched,
 * the loader logs the error and goes on with an empty object, so callers get no exception.
 */
import type { AppTexts } from './en';

/** The app's own texts in Dutch (how to add a key: see en.ts). */
const NL: AppTexts = {
  'backorders.product-kind': 'Productsoort',
  'barcode.scan': 'Barcode scannen',
  'browse.no-categories': 'Geen categorieën om te tonen',
  'browse.title': 'Categorieën',
  'consignment.comment-button': 'Opmerking bij {{ item }}',
  'consignment.comment-label': 'Opmerking voor {{ item }}',
  'consignment.message-row': 'Algemeen bericht',
  'consignment.missing-button': '{{ item }} als ontbrekend markeren',
  'consignment.present-button': '{{ item }} als aanwezig markeren',
  'consignmentsend.failed': 'De updatemail kon niet worden verzonden. Je controle blijft bewaard: probeer het later opnieuw.',
  'customer-statistics.chart-alternative': 'Verkoopgrafiek. De cijfers staan in de statistiektabel ernaast.',
  'customer-statistics.full-screen-alternative': '{{ title }}, totalen aan het eind van elke periode: {{ figures }}',
  'customer-statistics.no-figures': 'geen verkopen',
  'customer-statistics.open-month-detail': '{{ value }}, details van {{ month }} {{ year }}',
  'data-storage.delete-failed': 'De opgeslagen gegevens konden niet volledig worden verwijderd. Probeer het opnieuw.',
  'data-storage.offline':
    'Je bent offline. Maak verbinding met internet om de opgeslagen gegevens te verwijderen: de app moet zijn teksten meteen opnieuw downloaden.',
  'data-storage.texts-kept':
    'De opgeslagen gegevens zijn verwijderd, maar de teksten konden niet opnieuw worden gedownload. De app gaat verder met de teksten die hij heeft.',
  'dealers.change-failed':
    'De dealer kon niet worden gewijzigd: dit apparaat kon de gegevens die het voor hem bewaart niet bijwerken. Probeer het opnieuw.',
  'error.incomplete-answer': 'Het antwoord van de server was onvolledig. Probeer het later opnieuw.',
  'loading.general': 'Laden',
  'notes.not-sent': 'De notitie kon niet worden verzonden. Wat je hebt getypt, blijft bewaard.',
  'orders.retailer-not-found': 'De dealer van deze bestelling is niet gevonden. De gekozen dealer blijft ongewijzigd.',
  'page-element.enlarge-picture': 'Afbeelding {{ number }} van {{ count }} vergroten',
  'product-details.add-one-asap': '1 toevoegen in maat {{ size }}, zo snel mogelijk',
  'product-details.add-one-asap-in-cart': '1 toevoegen in maat {{ size }}, zo snel mogelijk: {{ quantity }} in de winkelwagen',
  'product-details.add-one-week': '1 toevoegen in maat {{ size }}, week {{ week }}',
  'product-details.add-one-week-in-cart': '1 toevoegen in maat {{ size }}, week {{ week }}: {{ quantity }} in de winkelwagen',
  'product-details.cart-change-failed': 'De winkelwagen kon niet worden gewijzigd. Controleer je verbinding en probeer het opnieuw.',
  'product-details.enlarge-picture': 'Afbeelding vergroten',
  'product.no-bike-for-serial-number': 'Geen fiets gevonden met framenummer {{ serialNumber }}',
  'product.no-geometry-for-size': 'Geen geometrie voor deze maat',
  'service-part.add-failed': 'Het onderdeel kon niet aan de bestelling worden toegevoegd. Probeer het opnieuw.',
  'warranty.add-media': 'Foto of video toevoegen',
  'warranty.claim-not-found': 'Deze claim staat niet meer op dit apparaat.',
  'warranty.filter-active': 'Filter aan',
  'warranty.media-photo': 'Foto {{ number }}',
  'warranty.media-video': 'Video {{ number }}',
  'warranty.remove-media': 'Foto of video {{ number }} verwijderen',
  'warranty.save-failed': 'Het onderdeel kon niet worden opgeslagen. Probeer het opnieuw.',
  'warranty.sending-claim': 'De claim wordt verzonden…',
};

/**
 * Dutch puts the verb at the end, so several texts open with a placeholder or have it in the
 * middle: item "Bike A" gives "Bike A als ontbrekend markeren", and number 2 with count 5 gives
 * "Afbeelding 2 van 5 vergroten". This works because values are put in by name and not by
 * position. The names between the braces are therefore code, not wording, and stay in English;
 * translating one would cut it off from the value the caller passes. The loader takes the object
 * from the module's default export.
 */
export default NL;
