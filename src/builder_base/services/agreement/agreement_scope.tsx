import { lazyView } from '../../../toolkit/react/lazy_view';
import type { ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { usePlatform } from '../platform_scope';
import { type NavigatorKey, showDialog } from '../../../toolkit/navigator';
import { BlocProvider } from '../../../toolkit/react/bloc_provider';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocListener } from '../../../toolkit/react/use_bloc_listener';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';
import { AppModelContext } from '../../models/app_model_context';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import type { AgreementDialog as LoadedAgreementDialog } from './agreement_dialog';
import { AgreementActionPromptState, AgreementExitPromptState, type AgreementState } from './agreement_state';
import './agreement_scope.css';

// Only shown when the terms need accepting.
const AgreementDialog = lazyView<typeof LoadedAgreementDialog>(() =>
  import('./agreement_dialog').then((m) => m.AgreementDialog),
);

export interface AgreementScopeProps {
  /** Reaches the navigator from above it, to show the dialogs over its current screen. */
  readonly navigatorKey: NavigatorKey;
  readonly children: ComponentChildren;
  /** Makes the holder; the app's own by default. */
  readonly create?: () => AgreementCubit;
}

const createAgreementCubit = () => new AgreementCubit(new AgreementDaoImpl());

/** Wraps every screen: owns the agreement holder and shows its blocking dialogs. */
export function AgreementScope({ navigatorKey, children, create = createAgreementCubit }: AgreementScopeProps) {
  return (
    <BlocProvider type={AgreementCubit} create={create}>
      <AgreementListener navigatorKey={navigatorKey}>{children}</AgreementListener>
    </BlocProvider>
  );
}

function AgreementListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ComponentChildren }) {
  // Looked up at once, so the holder exists from the first build.
  const cubit = useBloc(AgreementCubit);
  const [closed, setClosed] = useState(false);
  const { appCloser } = usePlatform();
  useBlocListener(cubit, (state: AgreementState) => {
    if (!(state instanceof AgreementExitPromptState || state instanceof AgreementActionPromptState)) return;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    void showDialog(navigator, () => <AgreementDialog />, {
      barrierDismissible: false,
      ariaLabel: 'Terms of use',
    }).then(async (result) => {
      if (result !== undefined && result !== null) return;
      if (state instanceof AgreementActionPromptState) {
        cubit.followUp();
        return;
      }
      // A browser closes only windows it opened itself; otherwise the app stops here.
      if (!(await appCloser.closeApp())) setClosed(true);
    });
  });
  const state = useBlocState(cubit);
  if (closed) return <AppClosedScreen />;
  // Lays out nothing of its own; the attribute lets a browser test see the holder's state.
  return (
    <div data-agreement-state={state.name} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

function AppClosedScreen() {
  const appName = useContext(AppModelContext)?.appName ?? 'The app';
  return (
    <main aria-label="App closed" className="agreement-scope__closed">
      <p className="agreement-scope__closed-text">{appName} was closed. You can close this tab.</p>
    </main>
  );
}
