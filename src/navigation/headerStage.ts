// React Navigation's header, evaluated ahead of the first drawing on the web (src/root/startStages.ts).
export { Header } from '@react-navigation/elements';
