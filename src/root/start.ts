import { mount } from './mount';

// A phone runs the app once the bundle has registered it: registered at once.
mount();
