import type { HTMLAttributes, ReactNode, Ref } from 'react';

export interface IonPageProps extends HTMLAttributes<HTMLDivElement> {
  readonly ref?: Ref<HTMLDivElement>;
}

/** The frame of one screen, laid out by Ionic's page styles. */
export function IonPage(props: IonPageProps): ReactNode {
  const { className, ...rest } = props;
  return (
    <div {...rest} className={className === undefined ? 'ion-page' : `ion-page ${className}`} />
  );
}
