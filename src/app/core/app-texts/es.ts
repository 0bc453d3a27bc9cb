/*
 * Supplies the Spanish wording that fills the gaps in the back-end's texts. It is plain data:
 * loadAppTexts imports it on demand for a culture such as es-MX, which languageOf cuts at the
 * hyphen to es, and withAppTexts then lays the back-end's texts over it. The import above is
 * type-only and vanishes when compiled, so loading Spanish does not pull in the English chunk. The
 * AppTexts annotation checks the keys in both directions, a missing one and an extra one, but it
 * sees the values as plain strings: a misspelt placeholder inside a text still compiles.
 */
import type { AppTexts } from './en';

/** The app's own texts in Spanish (how to add a key: see en.ts). */
const ES: AppTexts = {
  'backorders.product-kind': 'Tipo de producto',
  'barcode.scan': 'Escanear código de barras',
  'browse.no-categories': 'No hay categorías que mostrar',
  'browse.title': 'Categorías',
  'consignment.comment-button': 'Comentar {{ item }}',
  'consignment.comment-label': 'Comentario sobre {{ item }}',
  'consignment.message-row': 'Mensaje general',
  'consignment.missing-button': 'Marcar {{ item }} como ausente',
  'consignment.present-button': 'Marcar {{ item }} como presente',
  'consignmentsend.changed': 'Esta comprobación se ha modificado en otra ventana después de confirmarla. No se ha enviado nada: revísela tal como se muestra ahora y envíela.',
  'consignmentsend.failed':
    'No se ha podido enviar el correo de actualización. Tu comprobación se conserva: inténtalo de nuevo más tarde.',
  'consignmentsend.gone': 'Esta comprobación ya se ha enviado o ya no está en este dispositivo. No se ha enviado nada.',
  'consignmentsend.incomplete': 'No se han comprobado todas las bicicletas del stock. No se ha enviado nada: compruebe las bicicletas marcadas en rojo y envíela.',
  'consignmentsend.other-owner': 'Se ha elegido otro distribuidor u otro usuario en otra ventana. No se ha enviado nada.',
  'customer-statistics.chart-alternative': 'Gráfico de ventas. Sus cifras están en la tabla de estadísticas de al lado.',
  'customer-statistics.full-screen-alternative': '{{ title }}, totales al final de cada periodo: {{ figures }}',
  'customer-statistics.no-figures': 'sin ventas',
  'customer-statistics.open-month-detail': '{{ value }}, detalles de {{ month }} de {{ year }}',
  'data-storage.delete-failed': 'No se han podido borrar todos los datos guardados. Inténtalo de nuevo.',
  'data-storage.offline':
    'No tienes conexión. Conéctate a internet para borrar los datos guardados: la aplicación debe descargar de nuevo sus textos en el acto.',
  'data-storage.texts-kept':
    'Se han borrado los datos guardados, pero no se han podido descargar de nuevo los textos. La aplicación sigue con los textos que tiene.',
  'dealers.change-failed':
    'No se ha podido cambiar de distribuidor: este dispositivo no ha podido actualizar los datos que guarda de él. Inténtalo de nuevo.',
  'error.incomplete-answer': 'La respuesta del servidor estaba incompleta. Inténtalo de nuevo más tarde.',
  'loading.general': 'Cargando',
  'notes.not-sent': 'No se ha podido enviar la nota. Lo que has escrito se conserva.',
  'orders.retailer-not-found': 'No se ha encontrado el distribuidor de este pedido. El distribuidor elegido no cambia.',
  'page-element.enlarge-picture': 'Ampliar la imagen {{ number }} de {{ count }}',
  'product-details.add-one-asap': 'Añadir 1 de la talla {{ size }}, lo antes posible',
  'product-details.add-one-asap-in-cart': 'Añadir 1 de la talla {{ size }}, lo antes posible: {{ quantity }} en el carrito',
  'product-details.add-one-week': 'Añadir 1 de la talla {{ size }}, semana {{ week }}',
  'product-details.add-one-week-in-cart': 'Añadir 1 de la talla {{ size }}, semana {{ week }}: {{ quantity }} en el carrito',
  'product-details.cart-change-failed': 'No se ha podido modificar el carrito. Comprueba la conexión e inténtalo de nuevo.',
  'product-details.enlarge-picture': 'Ampliar la imagen',
  'product.no-bike-for-serial-number': 'No se ha encontrado ninguna bicicleta con el número de cuadro {{ serialNumber }}',
  'product.no-geometry-for-size': 'No hay geometría para esta talla',
  'service-part.add-failed': 'No se ha podido añadir la pieza al pedido. Inténtalo de nuevo.',
  'warranty.add-media': 'Añadir una foto o un vídeo',
  'warranty.claim-not-found': 'Esta reclamación ya no está en este dispositivo.',
  'warranty.file-too-large': '{{ part }}, {{ file }}: demasiado grande para subirlo',
  'warranty.files-not-uploaded': 'Archivos no subidos: {{ count }}',
  'warranty.filter-active': 'Filtro activo',
  'warranty.media-not-supported': 'Solo se pueden añadir fotos y vídeos, y este archivo no es ninguno de los dos.',
  'warranty.media-photo': 'Foto {{ number }}',
  'warranty.media-video': 'Vídeo {{ number }}',
  'warranty.remove-media': 'Quitar la foto o el vídeo {{ number }}',
  'warranty.save-failed': 'No se ha podido guardar la pieza. Inténtalo de nuevo.',
  'warranty.sending-claim': 'Enviando la reclamación…',
};

/**
 * The loader reads the default property of the imported module, so this has to stay a default
 * export. In the merge the own texts are spread first and the back-end's second. If the back-end's
 * answer has no loading.general, the user reads Cargando; if it has one, that text replaces it.
 * What counts is that the key is present, not what it holds: an empty string from the back-end
 * also replaces the Spanish text. Placeholders are filled by name, so they may stand wherever the
 * sentence needs them: number 2 and count 5 give "Ampliar la imagen 2 de 5".
 */
export default ES;
