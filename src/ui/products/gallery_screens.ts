// The image gallery's screen group: its own chunk, with the gesture packages.
export { MyallImage } from './MyallImage';
