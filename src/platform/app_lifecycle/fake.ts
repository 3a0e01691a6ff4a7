import type { AppLifecyclePort } from './port';

/** Test double: back presses and resumes on demand; records depth and exits. */
export class FakeAppLifecycle implements AppLifecyclePort {
  depth = 0;
  exits = 0;
  private readonly backs = new Set<() => void>();
  private readonly resumes = new Set<() => void>();

  onBack(handler: () => void): () => void {
    this.backs.add(handler);
    return () => this.backs.delete(handler);
  }

  setDepth(depth: number): void {
    this.depth = depth;
  }

  exitApp(): void {
    this.exits++;
  }

  onResume(handler: () => void): () => void {
    this.resumes.add(handler);
    return () => this.resumes.delete(handler);
  }

  /** Simulates the system back key. */
  pressBack(): void {
    for (const h of [...this.backs]) h();
  }

  resume(): void {
    for (const h of [...this.resumes]) h();
  }
}
