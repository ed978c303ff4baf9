// Stands in for MUI's default theme module, and for the theme maker its Box calls with no options, in the production
// build (vite.config.ts). MUI makes those themes as its code is evaluated, a fifth of the start-up's longest task,
// and reads them only where no theme is provided above a component, which the app's root always is. Here the
// default theme is made on first use instead.
import { createTheme as createMuiTheme, type Theme } from '@mui/material/styles';

let theme: Theme | null = null;
const made = (): Theme => {
  theme ??= createMuiTheme();
  return theme;
};

const lazyDefaultTheme = new Proxy({} as Theme, {
  get: (_target, key) => Reflect.get(made(), key),
  has: (_target, key) => Reflect.has(made(), key),
  ownKeys: () => Reflect.ownKeys(made()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(made(), key);
    // Every key reported must be configurable: the proxy's own target has none of them.
    if (descriptor) descriptor.configurable = true;
    return descriptor;
  },
});

export default lazyDefaultTheme;

/** MUI's theme maker, answering a call without options with the default theme, made on first use. */
export function createTheme(...args: Parameters<typeof createMuiTheme>): Theme {
  return args.length === 0 ? lazyDefaultTheme : createMuiTheme(...args);
}
