// Every view drawn with the SVG library, behind one import() so the web build
// keeps the library in one chunk of its own, fetched when the first is drawn.
export { default as QRCode } from 'react-native-qrcode-svg';
export { PieSlicesView } from './pieSlicesView';
