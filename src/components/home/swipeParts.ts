// The carousel's code only: its styles come with the home page (HomeBanner, HomeNotice).
export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
