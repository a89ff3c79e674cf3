// The image gallery's screens, with the gesture packages.
export { MyallImage } from './MyallImage';
