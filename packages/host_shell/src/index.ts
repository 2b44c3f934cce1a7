export { PhoneFrame } from './phone_frame';
