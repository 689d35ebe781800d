import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import type { AgentMemory } from '@/team/api/records';
import { hasNotes } from './docsText';

type MemorySheetProps = {
  /** The memory last opened; it stays while the sheet fades out after a close. */
  memory: AgentMemory | null;
  name: string;
  open: boolean;
  close: () => void;
};

/** One agent's own notes, as the agent keeps them. */
export function MemorySheet({ memory, name, open, close }: MemorySheetProps) {
  return (
    <Sheet visible={open && memory !== null} close={close} title={`Geheugen van ${name}`}>
      {memory && hasNotes(memory) ? (
        <Txt selectable>{memory.body}</Txt>
      ) : (
        <Txt tone="muted">Deze agent heeft nog geen persoonlijke notities opgeslagen.</Txt>
      )}
    </Sheet>
  );
}
