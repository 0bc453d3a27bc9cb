/*
 * Supplies the Polish wording used where the back-end's answer has no text for a key. The object
 * is reached through the pl entry of the loader's map; the culture code is lower-cased after the
 * cut, so PL, pl-PL and pl_PL all lead here. It passes through loadAppTexts unchanged and becomes
 * the lower layer of the merge in withAppTexts. The keys are tied to the English ones by the
 * AppTexts type, so renaming a key in en.ts makes this file fail to compile until it is renamed
 * here as well.
 */
import type { AppTexts } from './en';

/** The app's own texts in Polish (how to add a key: see en.ts). */
const PL: AppTexts = {
  'backorders.product-kind': 'Rodzaj produktu',
  'barcode.scan': 'Skanuj kod kreskowy',
  'browse.no-categories': 'Brak kategorii do wyświetlenia',
  'browse.title': 'Kategorie',
  'consignment.comment-button': 'Dodaj komentarz do {{ item }}',
  'consignment.comment-label': 'Komentarz do {{ item }}',
  'consignment.message-row': 'Wiadomość ogólna',
  'consignment.missing-button': 'Oznacz {{ item }} jako brakujący',
  'consignment.present-button': 'Oznacz {{ item }} jako obecny',
  'consignmentsend.changed': 'Ta kontrola została zmieniona w innym oknie po jej potwierdzeniu. Nic nie zostało wysłane: przejrzyj ją w obecnej postaci i wyślij ponownie.',
  'consignmentsend.failed':
    'Nie udało się wysłać e-maila z aktualizacją. Twoja kontrola zostaje zachowana: spróbuj ponownie później.',
  'consignmentsend.gone': 'Ta kontrola została już wysłana lub nie ma jej już na tym urządzeniu. Nic nie zostało wysłane.',
  'consignmentsend.incomplete': 'Nie wszystkie rowery ze stanu są sprawdzone. Nic nie zostało wysłane: sprawdź rowery oznaczone na czerwono i wyślij ponownie.',
  'consignmentsend.other-owner': 'W innym oknie wybrano innego dealera lub użytkownika. Nic nie zostało wysłane.',
  'customer-statistics.chart-alternative': 'Wykres sprzedaży. Jego dane są w tabeli statystyk obok.',
  'customer-statistics.full-screen-alternative': '{{ title }}, sumy na koniec każdego okresu: {{ figures }}',
  'customer-statistics.no-figures': 'brak sprzedaży',
  'customer-statistics.open-month-detail': '{{ value }}, szczegóły: {{ month }} {{ year }}',
  'data-storage.delete-failed': 'Nie udało się całkowicie usunąć zapisanych danych. Spróbuj ponownie.',
  'data-storage.offline':
    'Jesteś offline. Połącz się z internetem, aby usunąć zapisane dane: aplikacja musi od razu ponownie pobrać swoje teksty.',
  'data-storage.texts-kept':
    'Zapisane dane zostały usunięte, ale nie udało się ponownie pobrać tekstów. Aplikacja działa dalej z tekstami, które ma.',
  'dealers.change-failed':
    'Nie udało się zmienić sprzedawcy: to urządzenie nie mogło zaktualizować danych, które dla niego przechowuje. Spróbuj ponownie.',
  'error.incomplete-answer': 'Odpowiedź serwera była niepełna. Spróbuj ponownie później.',
  'loading.general': 'Wczytywanie',
  'notes.not-sent': 'Nie udało się wysłać notatki. To, co wpisano, zostaje zachowane.',
  'orders.retailer-not-found': 'Nie znaleziono sprzedawcy tego zamówienia. Wybrany sprzedawca pozostaje bez zmian.',
  'page-element.enlarge-picture': 'Powiększ zdjęcie {{ number }} z {{ count }}',
  'product-details.add-one-asap': 'Dodaj 1 szt. w rozmiarze {{ size }}, jak najszybciej',
  'product-details.add-one-asap-in-cart': 'Dodaj 1 szt. w rozmiarze {{ size }}, jak najszybciej: {{ quantity }} w koszyku',
  'product-details.add-one-week': 'Dodaj 1 szt. w rozmiarze {{ size }}, tydzień {{ week }}',
  'product-details.add-one-week-in-cart': 'Dodaj 1 szt. w rozmiarze {{ size }}, tydzień {{ week }}: {{ quantity }} w koszyku',
  'product-details.cart-change-failed': 'Nie udało się zmienić koszyka. Sprawdź połączenie i spróbuj ponownie.',
  'product-details.enlarge-picture': 'Powiększ zdjęcie',
  'product.no-bike-for-serial-number': 'Nie znaleziono roweru z numerem ramy {{ serialNumber }}',
  'product.no-geometry-for-size': 'Brak geometrii dla tego rozmiaru',
  'service-part.add-failed': 'Nie udało się dodać części do zamówienia. Spróbuj ponownie.',
  'warranty.add-media': 'Dodaj zdjęcie lub film',
  'warranty.claim-not-found': 'Tego zgłoszenia nie ma już na tym urządzeniu.',
  'warranty.file-too-large': '{{ part }}, {{ file }}: za duży do przesłania',
  'warranty.files-not-uploaded': 'Nieprzesłane pliki: {{ count }}',
  'warranty.filter-active': 'Filtr włączony',
  'warranty.media-not-supported': 'Można dodać tylko zdjęcia i filmy, a ten plik nie jest ani jednym, ani drugim.',
  'warranty.media-photo': 'Zdjęcie {{ number }}',
  'warranty.media-video': 'Film {{ number }}',
  'warranty.remove-media': 'Usuń zdjęcie lub film {{ number }}',
  'warranty.save-failed': 'Nie udało się zapisać części. Spróbuj ponownie.',
  'warranty.sending-claim': 'Wysyłanie zgłoszenia…',
};

/**
 * Inserted values are not inflected, and the Polish texts are worded around that. The noun after a
 * number changes with the count (1 plik, 3 pliki, 5 plików), so warranty.files-not-uploaded puts
 * the number after a colon: count 1 gives "Nieprzesłane pliki: 1" and count 5 gives "Nieprzesłane
 * pliki: 5", both correct. The abbreviation "szt." likewise stays the same in the texts for adding
 * one piece, and the month in customer-statistics.open-month-detail follows a colon so that it can
 * stand in its basic form. A new text with a number or a name in it needs the same care.
 */
export default PL;
