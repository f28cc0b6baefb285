export { default as AppPopup } from './AppPopup.vue'
export { usePopup, type PopupControl } from './registry'
