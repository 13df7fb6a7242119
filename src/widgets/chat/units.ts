export { sp, w } from '@/utils/sizeUtils';

/** CSS colour of an 0xAARRGGBB value. */
export { argb as argbCss } from '@/utils/HexColor';
