// Template types for the widgets every page may use without importing them:
// Vant's (imported per use by the build) and the app's own globals.
export {}

declare module 'vue' {
  export interface GlobalComponents {
    VanCheckbox: (typeof import('vant'))['Checkbox']
    VanDatePicker: (typeof import('vant'))['DatePicker']
    VanIcon: (typeof import('vant'))['Icon']
    VanList: (typeof import('vant'))['List']
    VanLoading: (typeof import('vant'))['Loading']
    VanPicker: (typeof import('vant'))['Picker']
    VanPickerGroup: (typeof import('vant'))['PickerGroup']
    VanPopup: (typeof import('./platform/runtime/LayerPopup'))['default']
    VanPullRefresh: (typeof import('vant'))['PullRefresh']
    VanSwipe: (typeof import('vant'))['Swipe']
    VanSwipeItem: (typeof import('vant'))['SwipeItem']
    VanSwitch: (typeof import('vant'))['Switch']
    VanTab: (typeof import('vant'))['Tab']
    VanTabs: (typeof import('vant'))['Tabs']
    VanTimePicker: (typeof import('vant'))['TimePicker']
    NotDate: (typeof import('./components/not-date.vue'))['default']
    Load: (typeof import('./components/load.vue'))['default']
  }
}
