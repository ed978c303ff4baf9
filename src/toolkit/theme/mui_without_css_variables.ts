// Stands in for MUI's CSS-variables theme code in the production build (vite.config.ts): the app's themes
// are plain ones, and that code is a tenth of the first screen's script. Reaching it is a build fault.

function notBuiltIn(): never {
  throw new Error('CSS-variables themes are not part of this build');
}

export default function createThemeWithVars(): never {
  return notBuiltIn();
}

export function CssVarsProvider(): never {
  return notBuiltIn();
}
