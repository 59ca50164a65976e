import type { EmbeddedWebViewProps } from './types';

/** Shows another site's page inside the app and reports its loads and address changes. */
export declare function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element;
export type { EmbeddedWebViewProps, PageWindow } from './types';
