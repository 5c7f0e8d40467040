// The overlays the messages show, with their elements. They come with the first message rather
// than with the app: the first screen shows none, and they weigh more than that screen's own code.
export { alertController, loadingController, toastController } from '@ionic/core/components';
export { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
export { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
export { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
