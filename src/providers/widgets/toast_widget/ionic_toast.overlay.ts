// What the toast presenter loads with the first toast: Ionic's toast element and its icon.
export { toastController } from '@ionic/core/components';
export { defineCustomElement as defineToastElement } from '@ionic/core/components/ion-toast.js';
export { close } from 'ionicons/icons';
