// The popup kinds of the home page: each kind's arguments, added to the popup layer's table, and how
// it is presented. The composition root joins the features' lists.
import { sheet, type PopupKindSpecs } from '../../popups';

declare module '../../popups/popupKinds' {
  interface PopupArgsByKind {
    mapChooserView: { mapNames?: string[]; tag?: string; latitude?: number; longitude?: number };
  }
}

export const homePopupKinds: PopupKindSpecs<'mapChooserView'> = {
  mapChooserView: sheet('选择地图'),
};
