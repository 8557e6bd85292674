// The yardstick of bench/board.mjs: a bare MUI page with one text field, an Add button, a list
// and a Submit that asks the stand-in once and then opens a dialog. `?api=` names the stand-in.
import { Box, Button, Dialog, List, ListItem, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const api = new URLSearchParams(location.search).get('api') ?? 'http://127.0.0.1:8787';

function Baseline() {
  const [text, setText] = useState('');
  const [items, setItems] = useState<string[]>([]);
  const [done, setDone] = useState(false);
  const submit = async () => {
    await fetch(`${api}/health`);
    setDone(true);
  };
  return (
    <Box sx={{ p: 2 }}>
      <TextField label="Points" value={text} onChange={(e) => setText(e.target.value)} />
      <Button variant="contained" onClick={() => setItems((l) => [...l, text])}>
        Add
      </Button>
      <Button variant="contained" onClick={() => void submit()}>
        Submit
      </Button>
      <List>
        {items.map((t, i) => (
          <ListItem key={i}>{t}</ListItem>
        ))}
      </List>
      <Dialog open={done}>
        <Typography sx={{ p: 3 }}>Good Luck</Typography>
        <Button onClick={() => setDone(false)}>OK</Button>
      </Dialog>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(<Baseline />);
