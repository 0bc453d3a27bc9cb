/*
 * Supplies the French wording for keys the back-end's answer leaves out. The module holds one
 * constant object and runs no logic; it is evaluated when loadAppTexts first asks for French, and
 * later requests get the same object from the module cache. Cultures that differ only in region,
 * such as fr-BE and fr-CA, share it, because only the part before the hyphen or underscore selects
 * the language. The texts contain many apostrophes: those written with the typographic sign sit in
 * single quotes, while those with the straight sign need double quotes, or the string would end
 * early.
 */
import type { AppTexts } from './en';

/** The app's own texts in French (how to add a key: see en.ts). */
const FR: AppTexts = {
  'backorders.product-kind': 'Type de produit',
  'barcode.scan': 'Scanner le code-barres',
  'browse.no-categories': 'Aucune catégorie à afficher',
  'browse.title': 'Catégories',
  'consignment.comment-button': 'Commenter {{ item }}',
  'consignment.comment-label': 'Commentaire sur {{ item }}',
  'consignment.message-row': 'Message général',
  'consignment.missing-button': 'Marquer {{ item }} comme absent',
  'consignment.present-button': 'Marquer {{ item }} comme présent',
  'consignmentsend.changed': "Ce contrôle a été modifié dans une autre fenêtre depuis votre confirmation. Rien n'a été envoyé : vérifiez-le tel qu'il s'affiche maintenant, puis envoyez-le.",
  'consignmentsend.failed':
    'L’e-mail de mise à jour n’a pas pu être envoyé. Votre contrôle est conservé : réessayez plus tard.',
  'consignmentsend.gone': "Ce contrôle a déjà été envoyé ou n'est plus sur cet appareil. Rien n'a été envoyé.",
  'consignmentsend.incomplete': "Tous les vélos du stock ne sont pas contrôlés. Rien n'a été envoyé : contrôlez les vélos marqués en rouge, puis envoyez.",
  'consignmentsend.other-owner': "Un autre revendeur ou utilisateur a été choisi dans une autre fenêtre. Rien n'a été envoyé.",
  'customer-statistics.chart-alternative': 'Graphique des ventes. Ses chiffres figurent dans le tableau des statistiques à côté.',
  'customer-statistics.full-screen-alternative': '{{ title }}, totaux à la fin de chaque période : {{ figures }}',
  'customer-statistics.no-figures': 'aucune vente',
  'customer-statistics.open-month-detail': '{{ value }}, détails : {{ month }} {{ year }}',
  'data-storage.delete-failed': 'Les données enregistrées n’ont pas pu être entièrement supprimées. Veuillez réessayer.',
  'data-storage.offline':
    'Vous êtes hors ligne. Connectez-vous à Internet pour supprimer les données enregistrées : l’application doit aussitôt télécharger à nouveau ses textes.',
  'data-storage.texts-kept':
    'Les données enregistrées ont été supprimées, mais les textes n’ont pas pu être téléchargés à nouveau. L’application continue avec les textes dont elle dispose.',
  'dealers.change-failed':
    'Le revendeur n’a pas pu être changé : cet appareil n’a pas pu mettre à jour les données qu’il conserve pour lui. Veuillez réessayer.',
  'error.incomplete-answer': 'La réponse du serveur était incomplète. Veuillez réessayer plus tard.',
  'loading.general': 'Chargement',
  'notes.not-sent': 'La note n’a pas pu être envoyée. Ce que vous avez saisi est conservé.',
  'orders.retailer-not-found': 'Le revendeur de cette commande est introuvable. Le revendeur choisi reste inchangé.',
  'page-element.enlarge-picture': 'Agrandir l’image {{ number }} sur {{ count }}',
  'product-details.add-one-asap': 'Ajouter 1 en taille {{ size }}, dès que possible',
  'product-details.add-one-asap-in-cart': 'Ajouter 1 en taille {{ size }}, dès que possible : {{ quantity }} dans le panier',
  'product-details.add-one-week': 'Ajouter 1 en taille {{ size }}, semaine {{ week }}',
  'product-details.add-one-week-in-cart': 'Ajouter 1 en taille {{ size }}, semaine {{ week }} : {{ quantity }} dans le panier',
  'product-details.cart-change-failed': 'Le panier n’a pas pu être modifié. Vérifiez votre connexion et réessayez.',
  'product-details.enlarge-picture': 'Agrandir l’image',
  'product.no-bike-for-serial-number': 'Aucun vélo trouvé avec le numéro de cadre {{ serialNumber }}',
  'product.no-geometry-for-size': 'Pas de géométrie pour cette taille',
  'service-part.add-failed': 'La pièce n’a pas pu être ajoutée à la commande. Veuillez réessayer.',
  'warranty.add-media': 'Ajouter une photo ou une vidéo',
  'warranty.claim-not-found': 'Cette réclamation n’est plus sur cet appareil.',
  'warranty.file-too-large': "{{ part }}, {{ file }} : trop volumineux pour l'envoi",
  'warranty.files-not-uploaded': 'Fichiers non envoyés : {{ count }}',
  'warranty.filter-active': 'Filtre actif',
  'warranty.media-not-supported': "Seules des photos et des vidéos peuvent être ajoutées, et ce fichier n'est ni l'une ni l'autre.",
  'warranty.media-photo': 'Photo {{ number }}',
  'warranty.media-video': 'Vidéo {{ number }}',
  'warranty.remove-media': 'Retirer la photo ou la vidéo {{ number }}',
  'warranty.save-failed': 'La pièce n’a pas pu être enregistrée. Veuillez réessayer.',
  'warranty.sending-claim': 'Envoi de la réclamation…',
};

/**
 * loadAppTexts hands out this very object, not a copy, so a change made to it at run time would
 * last until the app is reloaded. withAppTexts keeps to that: it spreads both sources into a new
 * object and leaves this one untouched. The space before a colon is part of the French texts and
 * belongs in new ones too. In customer-statistics.open-month-detail the month follows a colon, so
 * the sentence needs no "de", which would have to become "d’" before avril or août. For example,
 * value 12, month avril and year 2027 give "12, détails : avril 2027".
 */
export default FR;
