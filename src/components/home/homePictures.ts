// Fixed pictures of the home page on the API server's web host. The first
// banner slide and the coupon-centre entry are settings of the build; the menu
// and category pictures are files of the picture host.
import { config } from '@/config'
import { App } from '@/App'

const onHost = (file: string) => `${App.imag}${file}`

export const homePictures = {
  banner: config.pictures.homeBanner,
  couponCentre: config.pictures.couponCentre,
  menus: {
    rice: onHost('goods-20.svg'),
    oil: onHost('goods-21.svg'),
    ranking: onHost('cat-7.svg'),
    flour: onHost('goods-22.svg'),
    seasoning: onHost('cat-10.svg'),
  },
  categories: {
    first: onHost('cat-6.svg'),
    second: onHost('cat-4.svg'),
  },
}
