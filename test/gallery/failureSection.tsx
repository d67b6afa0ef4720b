/*
 * Shows what RenderFailure does with a child that throws: a button sets a flag, and the child
 * throws on its next drawing.
 */
import { useState } from 'react';
import { dj } from '../../src/dj';
import { RenderFailure } from '../../src/UI/ErrorScreen';
import { Section } from './sections';

function Breaking({ broken }: { broken: boolean }) {
  // Thrown during drawing on purpose, since React error boundaries do not catch errors from event
  // handlers.
  if (broken) throw new Error('a model table without its keys');
  return <dj.Text x={0} y={0} w={300} h={20} type="描述" text="This view draws until it is broken." />;
}

/** A view that fails while drawing shows the error screen with the reason, never a blank area. */
export function RenderFailures() {
  // Nothing sets this back to false, so only a page reload restores the view.
  const [broken, setBroken] = useState(false);
  return (
    <Section id="render-failure" title="A view that fails while drawing" height={260}>
      <dj.Button
        x={0}
        y={0}
        w={160}
        h={30}
        mode="Border"
        text="Break the view"
        clickHandle={() => setBroken(true)}
      />
      <dj.View x={0} y={40} w={900} h={220}>
        <RenderFailure>
          <Breaking broken={broken} />
        </RenderFailure>
      </dj.View>
    </Section>
  );
}
