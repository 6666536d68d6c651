import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { NonRootPageContainer } from '../../common/widgets/non_root_page_container';
import {
  useNavigatorPage,
  useRouteArguments,
} from '../../providers/services/navigator/navigator_page.context';

/** Arguments a placeholder screen understands (a guard for the system back action). */
export interface PlaceholderArguments {
  readonly canGoBackCallback?: () => Promise<boolean>;
}

function guardOf(args: unknown): (() => Promise<boolean>) | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const callback = (args as PlaceholderArguments).canGoBackCallback;
  return typeof callback === 'function' ? callback : undefined;
}

/** Stands in for a screen that has not landed yet: its title and route. */
export function ScreenPlaceholder({
  title,
  testId,
  root = false,
}: {
  title: string;
  testId: string;
  root?: boolean;
}) {
  const page = useNavigatorPage();
  const args = useRouteArguments<unknown>();
  const content = (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <p data-testid="route-path">{page?.name ?? ''}</p>
      </IonContent>
    </IonPage>
  );
  if (root) return content;
  return <NonRootPageContainer canGoBackCallback={guardOf(args)}>{content}</NonRootPageContainer>;
}
