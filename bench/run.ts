// `npm run bench` prints one `name: value` line per figure; `npm run bench -- NAME` runs one.
import { figures } from './figures';

async function main() {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? figures.filter((f) => wanted.includes(f.name) || wanted.includes(f.group)) : figures;
  if (wanted.length && chosen.length === 0) {
    console.error(`unknown figure: ${wanted.join(', ')}; known: ${figures.map((f) => f.name).join(', ')}`);
    process.exit(2);
  }
  const done = new Set<string>();
  for (const figure of chosen) {
    if (done.has(figure.group)) continue;
    done.add(figure.group);
    const values = await figure.run();
    for (const [name, value] of Object.entries(values)) console.log(`${name}: ${value}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
