import { Box, Button, TextField, type TextFieldProps } from '@mui/material';

/** A form field of the sign pages; a required one carries a "*" at its end. */
export function SignField(props: TextFieldProps & { required?: boolean; start?: React.ReactNode }) {
  const { required, start, slotProps, ...rest } = props;
  return (
    <TextField
      fullWidth
      margin="dense"
      {...rest}
      slotProps={{
        ...slotProps,
        input: {
          startAdornment: start,
          endAdornment:
            required === true ? (
              // Apart from the text, which meets it once a Latin text is typed left to right.
              <Box component="span" aria-hidden sx={{ fontSize: 20, color: 'text.secondary', marginInlineStart: '8px' }}>
                *
              </Box>
            ) : undefined,
        },
      }}
    />
  );
}

/**
 * Addresses, passwords and user names are Latin and read left to right once typed; while the
 * field is empty its Arabic hint keeps the page's right-to-left direction.
 */
export function latinDir(value: unknown): 'ltr' | 'rtl' {
  return value === '' || value === undefined ? 'rtl' : 'ltr';
}

/** The Google button of the sign pages. */
export function GoogleButton(props: { label: string; outlined?: boolean; onTap: () => void }) {
  return (
    <Button
      variant={props.outlined === true ? 'outlined' : 'text'}
      onClick={props.onTap}
      data-google-sign-in
      sx={{ alignSelf: 'center', gap: 1, fontSize: 16 }}
      startIcon={<Box component="img" src="/assets/icons/google.svg" alt="" sx={{ width: 30, height: 30 }} />}
    >
      {props.label}
    </Button>
  );
}

/** A tappable text inside a line of the sign pages. */
export function LinkText(props: { children: React.ReactNode; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={props.onTap}
      sx={{
        all: 'unset',
        color: 'primary.main',
        cursor: 'pointer',
        font: 'inherit',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {props.children}
    </Box>
  );
}
