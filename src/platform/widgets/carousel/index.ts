// The slide carousel: swiped or self-advancing, looping or stopping on the last slide.
export { default as Carousel } from './Carousel.vue'
export type { CarouselChange } from './carousel.ts'
