import type { CSSProperties, ReactNode, SubmitEvent } from 'react';

// Nothing is ever sent anywhere: a submit (Enter in a field) must neither reload nor leave the page.
function stayOnPage(event: SubmitEvent<HTMLFormElement>): void {
  event.preventDefault();
}

/**
 * The body of a calculator screen as one form around that screen's fields, with no submit button
 * and nothing for assistive technology. A phone's keyboard offers "next" between the fields of
 * one form. And after every edit Chromium's autofill reads again the whole form the edited field
 * belongs to: fields in no form count as one form of the whole document, every tab's fields at
 * once (32 controls with all five tabs made), where this form holds only the screen's own.
 */
export function CalculatorForm({ style, children }: { readonly style: CSSProperties; readonly children: ReactNode }) {
  return (
    // Chromium gives even a nameless form the role "form": to assistive technology the body stays the plain box it was.
    <form role="none" style={style} onSubmit={stayOnPage} noValidate>
      {children}
    </form>
  );
}
