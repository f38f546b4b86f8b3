// Swiper's element and the two modules the banners use, loaded once the home screen has painted.
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

register();

export const BANNER_MODULES = [Autoplay, Pagination];
