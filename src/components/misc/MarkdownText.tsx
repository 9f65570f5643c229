import type { ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';

// What a text says is shown; nothing in it is followed or fetched: a link is drawn as its text and a
// picture as its description, so a tap never takes the app's page away and no outside address is loaded.
const drawnAsText: Components = {
  a: ({ children }: { children?: ReactNode }) => <span>{children}</span>,
  img: ({ alt }: { alt?: string }) => (alt ? <span>{alt}</span> : null),
  // A block of code keeps its lines but wraps those wider than the text's box, as the text around it does.
  pre: ({ children }: { children?: ReactNode }) => <pre style={{ whiteSpace: 'pre-wrap' }}>{children}</pre>,
};

/** Markdown from an AI answer or the server, raw HTML off, links and pictures drawn as their text. */
export function MarkdownText({ text }: { readonly text: string }) {
  return (
    <Markdown skipHtml components={drawnAsText}>
      {text}
    </Markdown>
  );
}
