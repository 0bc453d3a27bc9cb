import { AlertController } from '@ionic/angular/alert-controller';

/** Texts as shown: already translated. */
export interface ConfirmTexts {
  header?: string;
  message: string;
  cancelText: string;
  okText: string;
}

const CONFIRMED = 'confirm';

/** The toolkit names an alert by its header only; one without a header is named by its message. */
const nameOf = (header: string | undefined, message: string) => (header ? {} : { htmlAttributes: { 'aria-label': message } });

/** An alert with a cancel button (secondary style) and a confirm button; true only when confirmed. */
export async function confirmAlert(alertCtrl: AlertController, texts: ConfirmTexts): Promise<boolean> {
  const alert = await alertCtrl.create({
    header: texts.header,
    message: texts.message,
    ...nameOf(texts.header, texts.message),
    buttons: [
      { text: texts.cancelText, role: 'cancel', cssClass: 'secondary' },
      { text: texts.okText, role: CONFIRMED },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === CONFIRMED;
}

/** A message with one "OK" button; resolves once it is shown. */
export async function messageAlert(alertCtrl: AlertController, message: string): Promise<void> {
  const alert = await alertCtrl.create({ message, buttons: ['OK'], ...nameOf(undefined, message) });
  await alert.present();
}
