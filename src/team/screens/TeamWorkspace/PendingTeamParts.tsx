// Temporary: stands in for the workspace's sheets until they arrive, with the props they will take.
import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';

type SheetProps = { open: boolean; close: () => void };

function PendingSheet({ open, close, title, body }: SheetProps & { title: string; body: string }) {
  return (
    <Sheet visible={open} close={close} title={title}>
      <Txt tone="muted">{body}</Txt>
      <Action label="Sluiten" kind="secondary" onPress={close} />
    </Sheet>
  );
}

export function WorkSheet({ open, close }: SheetProps) {
  return <PendingSheet open={open} close={close} title="Werk & planning" body="Werk & planning komt in een volgende versie van de app." />;
}

/** The planning bar and its sheet: no bar yet, only the sheet that the menu and the status sheet open. */
export function PlanningSlot({ open, close }: SheetProps & { bar: boolean; show: () => void }) {
  return <PendingSheet open={open} close={close} title="Teamplanning" body="De teamplanning komt in een volgende versie van de app." />;
}
