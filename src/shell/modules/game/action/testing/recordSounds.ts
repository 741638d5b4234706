import { vi } from "vitest";
import { DRes } from "../../../../../resources/DRes";

/** The ids of the sound effects played from now on, in order, until the mocks are restored; none is played. */
export function recordSounds(): number[] {
  const sounds: number[] = [];
  vi.spyOn(DRes.inst!.sound, "play").mockImplementation((id: unknown) => void sounds.push(Number(id)));
  return sounds;
}
