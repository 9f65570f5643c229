import type { ComponentType, ReactNode } from 'react';
import { CommonSafeArea } from '../components/layout/CommonSafeArea';

/** A page body inside the common safe area, with the safe area's default colour. */
export function SafeAreaWidget({ children }: { readonly children: ReactNode }) {
  return <CommonSafeArea>{children}</CommonSafeArea>;
}

/** The same for a page with its own state: wraps the page's body component in the common safe area. */
export function withSafeArea<P extends object>(Body: ComponentType<P>): ComponentType<P> {
  function SafeAreaBuilder(props: P) {
    return (
      <CommonSafeArea>
        <Body {...props} />
      </CommonSafeArea>
    );
  }
  SafeAreaBuilder.displayName = `withSafeArea(${Body.displayName ?? Body.name ?? 'Page'})`;
  return SafeAreaBuilder;
}
