// Test run's global setup: seeds the stand-in's demo store once, so every stand-in of every test
// file starts from a copy instead of seeding every pack again inside its own time limit.
export default async function setup() {
  const { writeSeededStore } = await import('../../standin/src/testing.ts');
  return writeSeededStore();
}
