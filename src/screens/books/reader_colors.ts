export { argbCss as colorCss } from '@/theme/reading_palette';
