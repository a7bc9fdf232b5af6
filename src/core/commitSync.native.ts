// The native renderer has no public flushSync; store subscribers are notified at once
// and React renders them in the same task's microtask, before navigation code resumes
// after its next await.
export function commitSync(update: () => void): void {
  update();
}
