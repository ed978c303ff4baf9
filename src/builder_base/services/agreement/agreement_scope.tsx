import { type ReactNode, useState } from 'react';
import { getHost } from '../../../host/host';
import { type NavigatorKey, showDialog } from '../../../toolkit/navigator';
import { BlocProvider } from '../../../toolkit/react/bloc_provider';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocListener } from '../../../toolkit/react/use_bloc_listener';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementActionPromptState, AgreementExitPromptState, type AgreementState } from './agreement_state';

/** The terms dialog of a switched-on service; its content belongs to that service. */
function AgreementDialog() {
  return <div role="document">Terms of use</div>;
}

/** Wraps every screen: owns the agreement holder and shows its blocking dialogs. */
export function AgreementScope({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  return (
    <BlocProvider type={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())}>
      <AgreementListener navigatorKey={navigatorKey}>{children}</AgreementListener>
    </BlocProvider>
  );
}

function AgreementListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  // Looked up at once, so the holder exists from the first build.
  const cubit = useBloc(AgreementCubit);
  const [closed, setClosed] = useState(false);
  useBlocListener(cubit, (state: AgreementState) => {
    if (!(state instanceof AgreementExitPromptState || state instanceof AgreementActionPromptState)) return;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    void showDialog(navigator, () => <AgreementDialog />, { barrierDismissible: false }).then(async (result) => {
      if (result !== undefined && result !== null) return;
      if (state instanceof AgreementActionPromptState) return cubit.followUp();
      if (!(await getHost().appCloser.closeApp())) setClosed(true);
    });
  });
  if (closed) {
    return (
      <main style={{ display: 'grid', placeItems: 'center', height: '100%', fontFamily: 'Roboto, sans-serif' }}>
        <p>Pickwharf was closed. You can close this tab.</p>
      </main>
    );
  }
  return <>{children}</>;
}
